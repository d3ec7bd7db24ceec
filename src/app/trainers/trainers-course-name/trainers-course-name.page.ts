/*
 * Draws a header with a back button and, below it, a column of identical cards whose name and
 * duration are fixed text in the template. The loop runs over a constant array, so the page needs
 * no service, no input and no loading state. Since nothing changes after the first render, OnPush
 * change detection has no further work here.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';

/** A fixed sample of a course's module cards; it shows no data and nothing in the app opens it. */
@Component({
  selector: 'app-trainers-course-name',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonIcon],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
        <ion-title>traine-course-name</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @for (sample of samples; track $index) {
        <div class="sample-card">
          <span class="text">
            <span class="name">Module 1</span>
            <span class="time">99 mins</span>
          </span>
          <ion-icon name="chevron-forward" aria-hidden="true"></ion-icon>
        </div>
      }
    </ion-content>
  `,
  styles: `
    .sample-card {
      display: flex;
      align-items: center;
      justify-content: space-between;
      margin: 10px 16px;
      padding: 14px 16px;
      border-radius: 12px;
      background: #fff;
      box-shadow: 0 2px 8px rgba(20, 35, 70, 0.1);
    }
    .text {
      display: flex;
      flex-direction: column;
      gap: 4px;
    }
    .name {
      font-weight: 700;
    }
    .time {
      font-size: 13px;
      color: #5c6475;
    }
  `,
})
export class TrainersCourseNamePage {
  /**
   * Just the length matters: three entries give three equal cards. The template prints none of the
   * values and tracks the rows by $index.
   */
  protected readonly samples = [0, 1, 2];

  constructor() {
    // Ionicons also registers a camelCase key in its dashed form, which is how the template can
    // ask for "chevron-forward". Without this call the icon has no registered drawing.
    addIcons({ chevronForward });
  }
}
