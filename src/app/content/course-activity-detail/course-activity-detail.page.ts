/*
 * Shows the video groups of one course that arrives as JSON in the route's query. ngOnInit turns
 * that text into groups and hands them to the page's own OfflineVideoService, which does the
 * downloading, playing and removing. The click methods look up a video by group and position and
 * pass it on to that service. Entering and leaving the page resume and stop the service's progress
 * poll, and entering also claims the back button.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close, downloadOutline, playCircle, playCircleOutline, trashOutline } from 'ionicons/icons';
import { pageBackButton } from '../../core/page-back-button';
import { readDataParam } from '../../core/route-params';
import { ScriptFonts } from '../../core/script-fonts';
import { courseGroups } from '../content-library';
import { OfflineVideoService } from '../../core/video/offline-video.service';
import { VideoGroup } from '../../core/video/video-records';

/** The list is set up this long after the page is built. */
export const COURSE_SET_UP_MS = 500;
export const GUJARATI_LANGUAGE = 'ગુજરાતી';

/** The activity videos of one branded course, to download, watch offline and remove. */
@Component({
  selector: 'app-course-activity-detail',
  templateUrl: './course-activity-detail.page.html',
  styleUrl: './course-activity-detail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [OfflineVideoService],
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonMenuButton, IonContent, IonIcon],
})
export class CourseActivityDetailPage implements OnInit {
  /**
   * Provided by this component, so each instance of the page has its own service and shares no
   * video state with the help page.
   */
  readonly videos = inject(OfflineVideoService);
  private readonly route = inject(ActivatedRoute);
  // With the player open, back closes it; otherwise the press goes on to the app's own handling.
  private readonly back = pageBackButton('course-activity-detail', () => this.videos.closeVideo(), {
    when: () => this.videos.playVideoVar(),
  });

  readonly groups = signal<VideoGroup[]>([]);
  readonly isPastactivity = signal(false);
  readonly gujarati = GUJARATI_LANGUAGE;
  /**
   * Tells the first entry from a return; only a return may resume the poll.
   */
  private entered = false;

  constructor() {
    addIcons({ close, downloadOutline, playCircle, playCircleOutline, trashOutline });
    inject(ScriptFonts).ensure();
  }

  ngOnInit(): void {
    const params = this.route.snapshot.queryParamMap;
    // Only the exact text 'true' counts, so a missing parameter reads as false.
    this.isPastactivity.set(params.get('isPastactivity') === 'true');
    // The library page's openCourse() writes this parameter as the JSON of one course.
    const groups = courseGroups(readDataParam(params.get('videoData')));
    this.groups.set(groups);
    // The service gets its groups before its set-up is scheduled on the next line, since the
    // set-up works on what was configured.
    this.videos.configure(groups, { reports: true }, this.isPastactivity());
    this.videos.initAppAfter(COURSE_SET_UP_MS);
  }

  ionViewWillEnter(): void {
    // Back from another page: the poll goes on where it stopped.
    if (this.entered && this.videos.Done()) this.videos.CheckPercntgeOfInProgessVideo();
    // Set after the check above, so the first entry leaves the start to initAppAfter().
    this.entered = true;
    // Before the entry animation ends: a press that comes during it is the page's already.
    this.back.claim();
  }

  ionViewWillLeave(): void {
    // Stops only the poll; ionViewWillEnter() takes it up again on return, provided Done() holds.
    this.videos.stopPoll();
  }

  download(group: number, index: number): void {
    const owner = this.groups()[group];
    const video = owner?.videos[index];
    // A position outside the groups gives undefined, and the click is then ignored.
    if (!owner || !video) return;
    // The group and index go along with the link, and must match the groups given to configure(),
    // which are the ones held here.
    void this.videos.onDownloadClick(video.link, owner.name, group, index, video.language);
  }

  play(group: number, index: number): void {
    const video = this.groups()[group]?.videos[index];
    // The same guard as in download(): without a video at that position nothing is played.
    if (video) void this.videos.playVideo(video.link, video.name, group, index);
  }

  remove(group: number, index: number): void {
    const video = this.groups()[group]?.videos[index];
    if (video) void this.videos.removeContent(video.link, group, index);
  }

  close(): void {
    void this.videos.closeVideo();
  }
}
