/*
 * Shows the gathered meet draft read-only and posts it to the server as a new meet. The draft
 * arrives as one record in the `data` query parameter; ngOnInit copies it into signals and plain
 * fields, and submit builds its request from those copies. Two signals steer the flow: `creating`
 * blocks a second request while one runs, and `showSuccess` changes both the submit guard and the
 * back button once the meet exists. After a success the drafts are dropped before the card shows,
 * and togglepop then leaves for the meet list.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { ViewDidEnter } from '@ionic/angular/common';
import { ApiService } from '../../core/api.service';
import { CommonFunctionsService } from '../../core/common-functions.service';
import { EndpointTable } from '../../core/endpoint-table';
import { asRecord, asText } from '../../core/replies';
import { pageBackButton } from '../../core/page-back-button';
import { randomRefresh, readDataParam } from '../../core/route-params';
import { UserSessionService } from '../../core/user-session.service';
import { MeetInvitee, inviteeIds, inviteeName, inviteePicture, readInviteeList } from '../meet-invitee';
import { MAX_MEET_INVITEES, MEET_TOAST_POSITION, isMeetSuccess } from '../meet-record';
import { formatMeetDay, meetInstant } from '../meet-times';
import { TaggedActivity, activityPicture, readTaggedList } from '../tagged-activity';
import { UpcomingMeetService } from '../upcoming-meet.service';

export const CREATE_FAILED_MESSAGE = 'Something went wrong';

/**
 * The last step of a new meet: everything gathered so far, read-only, and "CREATE MEET". Once
 * the meet is created the creation's lists go, and "OK" makes the meet list the only page.
 */
@Component({
  selector: 'app-create-meet-preview',
  templateUrl: './create-meet-preview.page.html',
  styleUrls: ['../meet-creation.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonThumbnail,
    IonFooter,
  ],
})
export class CreateMeetPreviewPage implements OnInit, ViewDidEnter {
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly api = inject(ApiService);
  private readonly common = inject(CommonFunctionsService);
  private readonly endpoints = inject(EndpointTable);
  private readonly session = inject(UserSessionService);
  private readonly meets = inject(UpcomingMeetService);
  // The meet exists once the card shows: going back would offer to create it again, so back is "OK".
  private readonly back = pageBackButton('create-meet-preview', () =>
    this.showSuccess() ? this.togglepop() : this.nav.back(),
  );

  readonly meetName = signal('');
  readonly meetAddress = signal('');
  /**
   * Kept as received, because submit joins it with each time through meetInstant; dayText holds
   * the formatted form of the same value.
   */
  myDate = '';
  readonly myTime = signal('');
  readonly myTime2 = signal('');
  readonly dayText = signal('');
  readonly selectedCourseList = signal<TaggedActivity[]>([]);
  readonly selectedMechList = signal<MeetInvitee[]>([]);
  /**
   * A plain difference from the maximum, so a list of exactly that length gives 0. It follows
   * selectedMechList by itself.
   */
  readonly mechCanBeAdded = computed(() => MAX_MEET_INVITEES - this.selectedMechList().length);
  /**
   * These ids are taken once from the two lists in ngOnInit, and they are what submit sends. Code
   * that changes a list later must refresh its ids as well.
   */
  courseIds: unknown[] = [];
  mechanicIds: unknown[] = [];
  uid: unknown = null;

  readonly creating = signal(false);
  readonly showSuccess = signal(false);
  readonly activityPicture = activityPicture;
  readonly inviteePicture = inviteePicture;
  readonly shownName = inviteeName;

  ngOnInit(): void {
    // A parameter that yields no record becomes an empty one, so each text falls back to '' and
    // both lists to [] instead of throwing here.
    const data = asRecord(readDataParam(this.route.snapshot.queryParamMap.get('data'))) ?? {};
    const text = (key: string) => asText(data[key]) ?? '';
    this.meetName.set(text('meetName'));
    this.meetAddress.set(text('meetAddress'));
    this.myDate = text('myDate');
    this.myTime.set(text('myTime'));
    this.myTime2.set(text('myTime2'));
    this.dayText.set(formatMeetDay(this.myDate));
    // The keys read here must match the ones the invite page writes in goToNextPage, `courseList`
    // and `mechList` among them.
    const activities = readTaggedList(data['courseList']) ?? [];
    const invitees = readInviteeList(data['mechList']) ?? [];
    this.selectedCourseList.set(activities);
    this.selectedMechList.set(invitees);
    this.courseIds = activities.map((activity) => activity.nid);
    this.mechanicIds = inviteeIds(invitees);
    // Without a stored session this ends as null, and submit sends it as `created_by` unchanged.
    this.uid = this.session.stored()?.params?.uid ?? null;
  }

  ionViewDidEnter(): void {
    // Claimed on each entry, since Ionic keeps stacked pages alive and can enter them again
    // without a second ngOnInit.
    this.back.claim();
  }

  /** One creation at a time: a second tap while the first runs would create the meet twice. */
  async submit(): Promise<void> {
    // After a success `creating` is false again, so the second half of the guard is what stops
    // another creation while the card shows.
    if (this.creating() || this.showSuccess()) return;
    // Both ends use the same date: with 2 April and the times "10:30 am" and "11:00 am", only the
    // time argument differs between the calls.
    const start = meetInstant(this.myDate, this.myTime());
    const end = meetInstant(this.myDate, this.myTime2());
    // Checked before `creating` is set and the loader shown, so leaving here has nothing to undo.
    if (start === null || end === null) {
      await this.failed('The meet times cannot be read');
      return;
    }
    this.creating.set(true);
    // Not awaited, so the request does not wait for the loader to appear.
    void this.common.showLoader();
    let reply: unknown;
    try {
      reply = await this.api.post<unknown>(this.endpoints.MECHANIC_MEET, {
        name: this.meetName(),
        mech_tagged: this.mechanicIds,
        venue_details: this.meetAddress(),
        activity_tagged: this.courseIds,
        created_by: this.uid,
        start_date: start,
        end_date: end,
      });
    } catch (error) {
      // The loader goes first and the toast comes last, so the message is not shown under it and
      // the button is already free for another try.
      await this.common.hideLoader();
      this.creating.set(false);
      await this.failed(error);
      return;
    }
    await this.common.hideLoader();
    // A reply that arrives can still be a refusal, so its content decides, not the mere lack of an
    // exception.
    if (!isMeetSuccess(reply)) {
      this.creating.set(false);
      await this.failed('The service refused the meet');
      return;
    }
    // `creating` stays true during this wait, which keeps further taps out. The two changes after
    // it run without a pause between them, so no tap finds both guards open.
    await this.meets.dropDrafts();
    this.creating.set(false);
    this.showSuccess.set(true);
  }

  togglepop(): void {
    this.showSuccess.set(false);
    void this.nav.navigateRoot('/mechanic-meet-tab/' + randomRefresh());
  }

  /** The preview and the stored lists stay, so "CREATE MEET" can simply be tapped again. */
  private failed(why: unknown): Promise<void> {
    // The reason goes to the console only; the user gets the same short message for unreadable
    // times, a lost connection and a refusal.
    console.error('The meet could not be created', why);
    return this.common.showToast(CREATE_FAILED_MESSAGE, MEET_TOAST_POSITION);
  }
}
