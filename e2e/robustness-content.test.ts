/*
 * Puts five content library cases through `runCases`: the branded courses, the first and a further
 * page of other content, the brand list, and the tracking post of a download. Each case's `drive`
 * makes the user action that leads to the call on its `path`, from the state its `prepare` sets
 * up, or from home where there is none. The cases share one session and so one page, which is why
 * each `reset` ends in `backHome`: the next opening of the library starts from the menu again.
 */
import { beforeAll, describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { onTop, topPage } from './support/app-state';
import { HOME, SIGNED_IN_KEEPS, atHome, openSession, runCases, type EndpointCase, type Said } from './support/bad-replies';
import {
  BRAND_LIST_PATH,
  CONTENT_PATH,
  DOWNLOAD_STATUS_PATH,
  VIDEO_LISTING_PATH,
  courseVideos,
  library,
  libraryRow,
  libraryRows,
  libraryTab,
  openLibraryFromMenu,
  scrollLibraryToEnd,
  searchDialog,
} from './support/content';
import { answerAlert } from './support/visit';

// Bad replies to the content library's calls and to the tracking post of a download (see
// support/bad-replies.ts): the placeholders end, the tab says it has nothing, rows already shown
// stay, and no loading indicator is left behind.

const LIBRARY = 'app-mechanic-activity-course-master';
const COURSE = 'app-course-activity-detail';
const BASICS = 'Engine Oil Essentials: Basics';
const FIRST_VIDEO = 'Why Engine Oil Matters';

/**
 * Gives the five kinds of bad reply the same expected outcome, so `every('nothing')` expects
 * silence for `http` and `wrong-types` alike.
 */
const every = (said: Said): EndpointCase['says'] => ({ http: said, drop: said, nonjson: said, empty: said, 'wrong-types': said });

/**
 * Polls because `count()` answers at once without waiting; a single read could still catch
 * placeholders that are about to go.
 */
async function placeholdersGone(page: Page): Promise<void> {
  await expect.poll(() => library(page).locator('.placeholder').count(), { timeout: 5_000 }).toBe(0);
}

async function backHome(page: Page): Promise<void> {
  await library(page).getByRole('button', { name: 'Back' }).click();
  await onTop(page, HOME).waitFor();
}

/**
 * Ends with exactly 10 rows on the content tab. The further-page case relies on that number as its
 * starting point.
 */
async function otherContent(page: Page): Promise<void> {
  await openLibraryFromMenu(page);
  await libraryRow(page, 'Engine Oil Essentials').waitFor({ timeout: 15_000 });
  await libraryTab(page, 'content').click();
  await expect.poll(() => libraryRows(page).count(), { timeout: 15_000 }).toBe(10);
}

/**
 * A function rather than a stored row: the locator is looked up afresh at each use, so it still
 * finds the row after its button changes from "download" to "Remove".
 */
const firstRow = (page: Page) => courseVideos(page).locator('ul.video-list').first().locator('li.video-row', { hasText: FIRST_VIDEO });

describe('bad replies to the content library', () => {
  const session = openSession();
  beforeAll(() => atHome(session().page));

  runCases(
    () => [
      {
        name: 'the branded courses',
        path: VIDEO_LISTING_PATH,
        drive: (page) => openLibraryFromMenu(page),
        says: every({ onPage: 'No Activity Available' }),
        stays: LIBRARY,
        keeps: SIGNED_IN_KEEPS,
        after: (page) => placeholdersGone(page),
        reset: (page) => backHome(page),
      },
      {
        name: 'the first page of other content',
        path: CONTENT_PATH,
        prepare: async (page) => {
          await openLibraryFromMenu(page);
          // The branded list has to be drawn first, so that the tap on the tab in `drive` starts
          // from a settled library.
          await libraryRow(page, 'Engine Oil Essentials').waitFor({ timeout: 15_000 });
        },
        drive: (page) => libraryTab(page, 'content').click(),
        says: every({ onPage: 'No Content Available' }),
        stays: LIBRARY,
        keeps: SIGNED_IN_KEEPS,
        after: (page) => placeholdersGone(page),
        reset: (page) => backHome(page),
      },
      {
        name: 'a further page of other content',
        path: CONTENT_PATH,
        prepare: (page) => otherContent(page),
        drive: (page) => scrollLibraryToEnd(page),
        says: every('nothing'),
        stays: LIBRARY,
        keeps: SIGNED_IN_KEEPS,
        after: async (page) => {
          await placeholdersGone(page);
          // The 10 rows from `otherContent` must be unchanged: fewer would mean the bad reply
          // cleared the list, more that it was drawn as content.
          expect(await libraryRows(page).count()).toBe(10);
        },
        reset: (page) => backHome(page),
      },
      {
        name: 'the brand list of the search dialog',
        path: BRAND_LIST_PATH,
        prepare: (page) => otherContent(page),
        // Dispatches the event straight to the button, skipping Playwright's checks that it is
        // visible, still and not covered.
        drive: (page) => library(page).locator('.filter-bar button.filter').dispatchEvent('click'),
        says: every('nothing'),
        stays: LIBRARY,
        keeps: SIGNED_IN_KEEPS,
        after: async (page) => {
          // No brands to choose from; type and title still work.
          const dialog = searchDialog(page);
          expect(await dialog.locator('select.brand').isDisabled()).toBe(true);
          await dialog.locator('ion-radio', { hasText: 'Image' }).first().click();
        },
        reset: async (page) => {
          const dialog = searchDialog(page);
          await dialog.getByRole('button', { name: 'Back' }).click();
          // The dialog must have left the DOM before `backHome` looks for the library's own "Back"
          // button.
          await dialog.waitFor({ state: 'detached' });
          await backHome(page);
        },
      },
      {
        name: 'the tracking post of a download',
        path: DOWNLOAD_STATUS_PATH,
        prepare: async (page) => {
          await openLibraryFromMenu(page);
          await libraryRow(page, 'Engine Oil Essentials').click();
          await firstRow(page).getByRole('button', { name: 'download' }).waitFor({ timeout: 15_000 });
        },
        drive: (page) => firstRow(page).getByRole('button', { name: 'download' }).click(),
        // The download's outcome stands, whatever the service says of the report.
        says: every({ message: `${BASICS} Video downloaded sucessfully.` }),
        stays: COURSE,
        keeps: SIGNED_IN_KEEPS,
        sample: { status: 'success', message: 'Download status saved' },
        after: (page) => firstRow(page).getByRole('button', { name: 'Remove' }).waitFor(),
        // Undoes the download as well as the navigation. `prepare` waits for a "download" button
        // on this row, and a video left downloaded would offer "Remove" instead and time it out.
        reset: async (page) => {
          await firstRow(page).getByRole('button', { name: 'Remove' }).click();
          await answerAlert(page, 'Are you sure you want to delete video?', 'Yes');
          await firstRow(page).getByRole('button', { name: 'download' }).waitFor();
          await courseVideos(page).locator('ion-back-button').click();
          // The course page is gone once the library is the last page left.
          await expect.poll(() => topPage(page)).toBe(LIBRARY);
          await backHome(page);
        },
      },
    ],
    session,
  );
});
