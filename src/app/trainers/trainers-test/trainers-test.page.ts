/*
 * Once the stored session is ready, one request goes out with the fixed lesson ids, and its reply
 * is read as a course task. A task of type Video fills the video signal, which makes the template
 * create the player. After a failed fetch or with another task type the signal stays null and the
 * content area stays empty. The fetch runs once per page instance, from ngOnInit.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ApiService } from '../../core/api.service';
import { EndpointTable } from '../../core/endpoint-table';
import { LearningLanguageService } from '../../core/learning-language.service';
import { UserSessionService } from '../../core/user-session.service';
import { LessonVideoComponent } from '../../core/video/lesson-video/lesson-video.component';
import { LessonVideo } from '../../core/video/offline-video.service';
import { readCourseTask } from '../task-rules';

/** The one lesson this page plays: the synthetic oils course's lesson video. */
export const TEST_LESSON = { course_id: '8803', module_id: '88031', task_id: '880311' } as const;

/**
 * A page nothing in the app opens, for trying the lesson player on a phone: it fetches one fixed
 * lesson and plays its stream with the lesson rules once it is tapped.
 */
@Component({
  selector: 'app-trainers-test',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, LessonVideoComponent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>trainers-test</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (video(); as lesson) {
        <app-lesson-video [video]="lesson" [settings]="{ markWaiting: true }" />
      }
    </ion-content>
  `,
})
export class TrainersTestPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly endpoints = inject(EndpointTable);
  private readonly session = inject(UserSessionService);
  private readonly languages = inject(LearningLanguageService);

  readonly video = signal<LessonVideo | null>(null);

  async ngOnInit(): Promise<void> {
    // The request below takes the uid from the stored user, so the session has to be ready before
    // stored() is read.
    await this.session.ready();
    let reply: unknown;
    try {
      reply = await this.api.post(this.endpoints.GET_TRAINERS_TASK, { ...TEST_LESSON, fmr_uid: this.session.stored()?.uid, lang: this.languages.activityLang() });
    } catch (error) {
      console.error('The test lesson could not be fetched', error);
      return;
    }
    const task = readCourseTask(reply);
    if (task.task_type !== 'Video') return;
    // Setting the signal is what refreshes this OnPush view; a plain field assigned after the
    // awaits would not.
    this.video.set({ manifest: task.task_manifest, poster: task.task_video_image, title: task.task_video_name, youtubeId: task.task_video_url });
  }
}
