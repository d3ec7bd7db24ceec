/*
 * Renders the profile sections its parent passes in and keeps no state of its own. Each row's
 * "kind" picks its markup, and a kind without a matching case draws nothing, so a new kind needs a
 * case here too. Values flagged as html are bound through innerHTML, where Angular sanitises plain
 * strings; the others are interpolated as text. Star rows draw one icon per mark and take their
 * spoken label from activeCount. A reason's comment is left out only when it is null, so an empty
 * one still draws its paragraph.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ProfileSection } from '../profile-view';

/** The sections of a mechanic's profile, a label above each value. */
@Component({
  selector: 'app-profile-sections',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  template: `
    @for (section of sections(); track $index) {
      <section class="profile-section" [attr.data-section]="section.heading || null">
        @if (section.heading) {
          <h3 class="section-heading">{{ section.heading }}</h3>
        }
        @for (row of section.rows; track $index) {
          @switch (row.kind) {
            @case ('text') {
              <div class="row" [attr.data-label]="row.label">
                <p class="label">{{ row.label }}</p>
                @if (row.html) {
                  <p class="value" [innerHTML]="row.value"></p>
                } @else {
                  <p class="value">{{ row.value }}</p>
                }
              </div>
            }
            @case ('columns') {
              <div class="row columns">
                @for (column of row.columns; track column.label) {
                  <div class="column" [attr.data-label]="column.label">
                    <p class="label">{{ column.label }}</p>
                    @if (column.html) {
                      <p class="value" [innerHTML]="column.value"></p>
                    } @else {
                      <p class="value">{{ column.value }}</p>
                    }
                  </div>
                }
              </div>
            }
            @case ('lines') {
              <div class="row" [attr.data-label]="row.label">
                <p class="label">{{ row.label }}</p>
                @for (line of row.lines; track $index) {
                  <p class="value">{{ line }}</p>
                }
              </div>
            }
            @case ('stars') {
              <div class="row" [attr.data-label]="row.label">
                <p class="label">{{ row.label }}</p>
                <p class="value stars" [attr.aria-label]="activeCount(row.marks) + ' of 5'">
                  @for (mark of row.marks; track $index) {
                    <ion-icon name="star" [class.activeStar]="mark === 'activeStar'"></ion-icon>
                  }
                </p>
              </div>
            }
            @case ('brandHeadings') {
              <div class="row columns brand-headings">
                <p class="label">Top Brands </p>
                <p class="label">Consumption</p>
              </div>
            }
            @case ('brand') {
              <div class="row columns brand" [attr.data-brand]="row.brand">
                <p class="value">{{ row.brand }}</p>
                <p class="value">{{ row.consumption }}</p>
              </div>
            }
            @case ('note') {
              <p class="row note">{{ row.text }}</p>
            }
            @case ('reason') {
              <div class="row" [attr.data-label]="row.label">
                <p class="label">{{ row.label }}</p>
                <p class="value">{{ row.value }}</p>
                @if (row.comment !== null) {
                  <p class="value comment">{{ row.comment }}</p>
                }
              </div>
            }
          }
        }
      </section>
    }
  `,
  styles: `
    :host { display: block; }
    .profile-section { padding: 8px 16px; border-bottom: 1px solid var(--ion-color-light, #eee); }
    .section-heading { font-size: 15px; font-weight: 600; margin: 8px 0; color: var(--ion-color-primary); }
    .row { margin: 6px 0; }
    .columns { display: flex; gap: 16px; }
    .columns > * { flex: 1; }
    .label { margin: 0; font-size: 12px; color: var(--ion-color-medium, #777); }
    .value { margin: 2px 0 0; font-size: 14px; }
    .stars ion-icon { color: #ccc; }
    .stars ion-icon.activeStar { color: #f5a623; }
    .note { font-size: 13px; }
  `,
})
export class ProfileSectionsComponent {
  /**
   * Being required, it must be bound by the parent, and reading it before then throws. Changes
   * arrive by passing a new array, because altering the old one in place does not notify the
   * signal. Sections and rows are tracked by index, so a new list reuses elements by position;
   * columns are tracked by label, which therefore should be distinct within a row.
   */
  readonly sections = input.required<ProfileSection[]>();

  /**
   * Uses the same test as the class binding on the icons, so the spoken count agrees with the
   * stars that are lit. Three active marks are read out as "3 of 5"; the 5 is fixed text in the
   * template and does not follow the number of marks. An empty list gives 0.
   */
  protected activeCount(marks: string[]): number {
    return marks.filter((mark) => mark === 'activeStar').length;
  }
}
