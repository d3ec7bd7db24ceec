import { Injectable, inject } from '@angular/core';
import { ApiService } from '../core/api.service';
import { EndpointTable } from '../core/endpoint-table';
import { KeyValueStore } from '../core/key-value-store';
import { randomRefresh } from '../core/route-params';
import { ShareService } from '../core/share.service';
import { UserSessionService } from '../core/user-session.service';
import { goodCourseStatus, spaceOutcome, TrainerCourseRedirect } from './task-rules';

/** The record the check-in gate reads: a whole good reply and the time it was asked for. */
export interface CourseCompletionCache {
  data: Record<string, unknown>;
  timestamp: number;
}

/** Share and stored keys of the trainer course status and of the redirect from a blocked check-in. */
export const COMPLETION_KEY = 'couseCompletionData';
export const REDIRECT_KEY = 't_T_T_Redirect';

/** Where the field user goes on to: a route and its query. */
export interface WayOn {
  url: string;
  queryParams: Record<string, unknown>;
}

/**
 * The field user's trainer course status by space, and what finishing a course does with it. Only
 * a reply whose `status` is 1 and whose courses are keyed by space is good: every other reply, and
 * a failed request, counts as failed.
 */
@Injectable({ providedIn: 'root' })
export class TrainerCompletionService {
  private readonly api = inject(ApiService);
  private readonly endpoints = inject(EndpointTable);
  private readonly session = inject(UserSessionService);
  private readonly share = inject(ShareService);
  private readonly keyValue = inject(KeyValueStore);

  async fetch(): Promise<CourseCompletionCache | null> {
    const timestamp = Math.round(Date.now() / 1000);
    await this.session.ready();
    const user = this.session.stored();
    let reply: unknown;
    try {
      reply = await this.api.post(this.endpoints.GET_TRAINERS_COURSE_COMPLETION_COUNT, { fmr_uid: user?.uid, role: user?.role });
    } catch (error) {
      console.error('The trainer course status could not be fetched', error);
      return null;
    }
    const record = goodCourseStatus(reply);
    return record ? { data: record, timestamp } : null;
  }

  /** " View Certificate ": the fresh status rides to the certificate page in the share, which stores it. */
  async handToCertificate(): Promise<boolean> {
    const fetched = await this.fetch();
    if (!fetched) return false;
    this.share.setshareData(COMPLETION_KEY, fetched);
    this.share.setshareData(REDIRECT_KEY, '');
    return true;
  }

  /**
   * " Perform Activity ": stores the fresh status; with every course of the space done the redirect
   * ends and the mechanic list is next, otherwise the space's first pending course. 'failed' when
   * the status could not be had, null when there is nowhere to go.
   */
  async afterCourse(redirect: TrainerCourseRedirect, courseId: unknown): Promise<WayOn | 'failed' | null> {
    const fetched = await this.fetch();
    if (!fetched) return 'failed';
    this.keyValue.set(COMPLETION_KEY, fetched).catch((error: unknown) => console.error('The course status could not be stored', error));
    const outcome = spaceOutcome(fetched.data, redirect.space);
    if (outcome.kind === 'complete') {
      await this.storeRedirect('');
      return { url: '/mechanic-list-fmr-dsr-page/' + randomRefresh(), queryParams: { data: courseId } };
    }
    if (outcome.kind === 'pending') {
      await this.storeRedirect({ courseId: outcome.courseId, space: redirect.space });
      return { url: '/trainers-module-listing', queryParams: { data: outcome.courseId } };
    }
    return null;
  }

  private async storeRedirect(value: unknown): Promise<void> {
    try {
      await this.keyValue.set(REDIRECT_KEY, value);
    } catch (error) {
      console.error('The check-in redirect could not be stored', error);
    }
  }
}
