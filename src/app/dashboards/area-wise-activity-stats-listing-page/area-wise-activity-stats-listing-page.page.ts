/*
 * Shows how far each area has come with one course and leads from an area to its mechanics still
 * to engage. The course arrives as JSON text in the courseData query parameter and is read once,
 * when the page is built. Then load checks the shared connection flag, posts the course with the
 * stored user, and puts the parsed reply into signals that the template reads. A tap goes through
 * goToFmrListing, which hands the same course and the tapped row on to the mechanic list as a
 * query parameter.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { chevronForward, cloudOfflineOutline } from 'ionicons/icons';
import { ApiService } from '../../core/api.service';
import { CommonFunctionsService } from '../../core/common-functions.service';
import { EndpointTable } from '../../core/endpoint-table';
import { MessageTable } from '../../core/message-table';
import { ShareService } from '../../core/share.service';
import { UserSessionService } from '../../core/user-session.service';
import { asText } from '../../core/replies';
import { randomRefresh } from '../../core/route-params';
import {
  AreaRow,
  CourseData,
  SOMETHING_WRONG,
  areaEngaged,
  areaEngagement,
  areaName,
  areaObjForArea,
  openedWith,
  readAreaStats,
} from '../engagement-stats';

/**
 * One Halvora course area by area: how many eligible mechanics have completed it, and from an area
 * not fully engaged into the mechanic list of its mechanics who have not.
 */
@Component({
  selector: 'app-area-wise-activity-stats-listing-page',
  templateUrl: './area-wise-activity-stats-listing-page.page.html',
  styleUrl: '../engagement-stats.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonMenuButton, IonContent, IonButton, IonIcon],
})
export class AreaWiseActivityStatsListingPagePage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly common = inject(CommonFunctionsService);
  private readonly endpoints = inject(EndpointTable);
  private readonly share = inject(ShareService);
  private readonly session = inject(UserSessionService);
  private readonly nav = inject(NavController);
  private readonly route = inject(ActivatedRoute);

  /**
   * Field initialisers run from top to bottom, so the injected route must stand above this line,
   * and courseData above the title taken from it.
   */
  readonly courseData: CourseData = openedWith(this.route.snapshot.queryParamMap.get('courseData'));
  readonly title = asText(this.courseData.courseName) ?? '';
  readonly netCon = signal(this.online());
  readonly areaWiseStats = signal<AreaRow[]>([]);
  readonly totalMechanics = signal(0);
  readonly completedMechanics = signal(0);

  /**
   * The row helpers are plain functions of the statistics module; as fields they can be called
   * from the template.
   */
  readonly engaged = areaEngaged;
  readonly engagement = areaEngagement;
  readonly name = areaName;

  constructor() {
    addIcons({ chevronForward, cloudOfflineOutline });
  }

  ngOnInit(): void {
    void this.load();
  }

  /** When built, and again by "Retry". */
  async load(): Promise<void> {
    // Read again at each load, so a "Retry" while still offline returns here with no loader,
    // request or toast and leaves the offline panel up.
    this.netCon.set(this.online());
    if (!this.netCon()) return;
    void this.common.showLoader();
    const user = this.session.stored();
    // Stays null when the request throws, so a failed request and a reply without an area list end
    // in the same branch below.
    let stats: ReturnType<typeof readAreaStats> = null;
    try {
      stats = readAreaStats(
        await this.api.post<unknown>(this.endpoints.GET_AREA_WISE_COURSE_MECHANIC_LISTING, {
          fmr_uid: user?.params?.uid,
          role: user?.role,
          courseId: this.courseData.courseId,
          segmentId: this.courseData.segmentIds,
          allUsers: this.session.allParentUsers(),
        }),
      );
    } catch (error) {
      console.error('The area-wise statistics could not be fetched', error);
    }
    // Errors are caught above, so this line is reached after success and failure alike and the
    // loader does not stay up.
    void this.common.hideLoader();
    if (!stats) {
      // The figures stay as they were.
      void this.common.showToastMessage(SOMETHING_WRONG, 2000, 'middle');
      return;
    }
    // The three signals are set only from a fully read reply, with no await between them, so rows
    // and totals belong to the same answer.
    this.areaWiseStats.set(stats.rows);
    this.totalMechanics.set(stats.totalMechanics);
    this.completedMechanics.set(stats.completedMechanics);
  }

  /** A tap on an area: its mechanics who have not completed the course. */
  async goToFmrListing(row: AreaRow): Promise<void> {
    // An area with 3 of 3 completed stops here, before the stored filter is touched; an area with
    // 0 of 0 counts as engaged too.
    if (areaEngaged(row)) return;
    // Cleared ahead of the network check, so a tap made offline has already dropped the mechanic
    // list's filter although nothing opens.
    this.share.setshareData('storeData', false);
    // A check that rejects is turned into false, which is not 'online' and so takes the offline
    // branch.
    if ((await this.common.checkNetwork().catch(() => false)) !== 'online') {
      void this.common.showToastMessage(MessageTable.ERROR_MESSAGE.NO_INTERNET, 2000, 'middle');
      return;
    }
    void this.nav.navigateForward('/mechanic-list-fmr-dsr-page/' + randomRefresh(), {
      queryParams: { areaObj: areaObjForArea(this.courseData, row) },
    });
  }

  /**
   * Only a literal true counts as online; a flag not yet set reads as offline.
   */
  private online(): boolean {
    return this.share.getshareData('netConnection') === true;
  }
}
