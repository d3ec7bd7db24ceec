/*
 * Holds the invited mechanics of a meet in one of two modes chosen by the query: a draft that
 * moves on to the preview, or an existing meet whose invitees are saved from here. An entry first
 * runs takeQuery, which resets the state only for a changed query, and then reads the stored list,
 * which wins over what the query supplied. The picker gets a copy of the list in its query and
 * hands its result back through the stored key. The computed canGoNext and canSave state when each
 * mode may proceed, and the methods behind them check again.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { ViewWillEnter } from '@ionic/angular/common';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';
import { CommonFunctionsService } from '../../core/common-functions.service';
import { KeyValueStore } from '../../core/key-value-store';
import { readDataParam } from '../../core/route-params';
import {
  INVITEE_LIST_KEY,
  MIN_MEET_INVITEES,
  MeetInvitee,
  inviteeIds,
  inviteeName,
  inviteeOfAttendee,
  inviteePicture,
  readInviteeList,
} from '../meet-invitee';
import { MEET_TOAST_POSITION, MeetRecord, readMeetRecord } from '../meet-record';
import { readTaggedList } from '../tagged-activity';
import { UpcomingMeetService } from '../upcoming-meet.service';

export const SAVE_FAILED_MESSAGE = 'Something went wrong';

/**
 * The mechanics invited to a meet. Creating a meet, they are gathered through the picker and
 * handed on to the preview with the draft; editing an upcoming meet, they replace its invitees.
 * The list on screen and "mechList" stay equal: each entry reads the key, each change writes it.
 */
@Component({
  selector: 'app-mechanic-invite',
  templateUrl: './mechanic-invite.page.html',
  styleUrls: ['../meet-creation.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonSearchbar,
    IonList,
    IonItem,
    IonThumbnail,
    IonFooter,
  ],
})
export class MechanicInvitePage implements ViewWillEnter {
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly common = inject(CommonFunctionsService);
  private readonly keyValue = inject(KeyValueStore);
  private readonly meets = inject(UpcomingMeetService);

  readonly selectedMechanicsDuplicatee = signal<MeetInvitee[]>([]);
  /** The tagged activities as received: the draft's list, or the meet's own entries when editing. */
  selectedCourses: unknown[] = [];
  meetName = '';
  meetAddress = '';
  myDate = '';
  myTime = '';
  myTime2 = '';
  readonly isEdit = signal(false);
  /**
   * Null for a draft and for meet data that cannot be read; updateMyMeet then does nothing.
   */
  meetData: MeetRecord | null = null;
  courseIds: unknown[] = [];
  segmentsIds: unknown[] = [];
  spaceIds: unknown[] = [];
  mechanicIds: unknown[] = [];
  readonly saving = signal(false);
  readonly showSuccess = signal(false);

  /**
   * A signal because the draft's texts are plain fields, whose changes canGoNext would not notice.
   * It stays false while editing, which keeps goToNextPage shut in that mode.
   */
  private readonly draftFilled = signal(false);
  /**
   * Null equals no serialised query, so the first entry takes its query even when that is empty
   * ("[]").
   */
  private queryTaken: string | null = null;
  readonly canGoNext = computed(
    () => this.draftFilled() && this.selectedMechanicsDuplicatee().length >= MIN_MEET_INVITEES,
  );
  readonly canSave = computed(
    () => !this.saving() && this.selectedMechanicsDuplicatee().length >= MIN_MEET_INVITEES,
  );
  readonly picture = inviteePicture;
  readonly shownName = inviteeName;

  constructor() {
    // Registers the icon under its name so that ion-icon can find it.
    addIcons({ closeCircle });
  }

  /**
   * The router returns to this page, already stacked, for whichever meet or draft is opened: a
   * query other than the one taken starts the page over from it, as a fresh page would.
   */
  private takeQuery(): void {
    const query = this.route.snapshot.queryParamMap;
    // getAll keeps repeated parameters: spaceIds=1&spaceIds=2 becomes [["spaceIds",["1","2"]]].
    // With get, a change in the second value would go unseen.
    const taken = JSON.stringify(query.keys.map((key) => [key, query.getAll(key)]));
    // Coming back from the picker or the preview finds the same query, so the state gathered so
    // far survives.
    if (taken === this.queryTaken) return;
    this.queryTaken = taken;
    // The draft's texts are not cleared here: the draft branch overwrites them, and with
    // draftFilled false the edit branch cannot pass them on.
    this.isEdit.set(false);
    this.meetData = null;
    this.selectedMechanicsDuplicatee.set([]);
    this.selectedCourses = [];
    this.courseIds = [];
    this.segmentsIds = [];
    this.spaceIds = [];
    this.showSuccess.set(false);
    this.draftFilled.set(false);
    if (query.get('isEdit') === 'true') {
      this.isEdit.set(true);
      const meet = readMeetRecord(readDataParam(query.get('meetData')));
      this.meetData = meet;
      if (meet) {
        // Attendees that inviteeOfAttendee cannot turn into an invitee come back as null and are
        // left out.
        this.selectedMechanicsDuplicatee.set(
          meet.mech_tagged.map(inviteeOfAttendee).filter((entry): entry is MeetInvitee => entry !== null),
        );
        this.selectedCourses = meet.activities_tagged.map((activity) => activity.entry);
        this.segmentsIds = meet.segments;
        this.courseIds = meet.courses;
        this.spaceIds = meet.spaces;
      }
      return;
    }
    this.selectedCourses = readTaggedList(readDataParam(query.get('courses'))) ?? [];
    this.meetName = query.get('meetName') ?? '';
    this.meetAddress = query.get('meetAddress') ?? '';
    this.myDate = query.get('myDate') ?? '';
    this.myTime = query.get('myTime') ?? '';
    this.myTime2 = query.get('myTime2') ?? '';
    // One empty text is enough to keep "Next" off, however many mechanics are invited.
    this.draftFilled.set(
      [this.meetName, this.meetAddress, this.myDate, this.myTime, this.myTime2].every((value) => value !== ''),
    );
  }

  /** Back from the picker or the preview, the list is what "mechList" holds; a new list is stored. */
  async ionViewWillEnter(): Promise<void> {
    // Has to come before the read: for a new query it replaces the old list, and that replacement
    // is what gets stored when the key is absent.
    this.takeQuery();
    let stored: unknown;
    try {
      stored = await this.keyValue.get(INVITEE_LIST_KEY);
    } catch (error) {
      console.error('The invited mechanics could not be read', error);
      // Leaves the list on screen as it is and writes nothing, so a failed read does not overwrite
      // what is stored.
      return;
    }
    const list = readInviteeList(stored);
    // A stored empty list counts as a list, so removing everyone is remembered. When editing, the
    // key must be absent at the first entry, or its content takes the place of the meet's own
    // invitees.
    if (list) this.selectedMechanicsDuplicatee.set(list);
    else this.store(this.selectedMechanicsDuplicatee());
  }

  del(position: number): void {
    // Builds a new array, since a signal compares by reference and would miss a change made in
    // place. A position outside the list removes nothing.
    const list = this.selectedMechanicsDuplicatee().filter((_, index) => index !== position);
    this.selectedMechanicsDuplicatee.set(list);
    this.store(list);
  }

  goToMechanicMeetList(): void {
    const selectedList = JSON.stringify(this.selectedMechanicsDuplicatee());
    // The picker needs the meet's ids when editing, but the tagged activities themselves for a
    // draft.
    const queryParams = this.isEdit()
      ? { selectedList, courseIds: this.courseIds, segmentIds: this.segmentsIds, spaceIds: this.spaceIds, isEdit: 'true' }
      : { selectedList, courses: JSON.stringify(this.selectedCourses) };
    void this.nav.navigateForward('/mechanic-meet-list', { queryParams });
  }

  goToNextPage(): void {
    if (!this.canGoNext()) return;
    const data = {
      courseList: this.selectedCourses,
      mechList: this.selectedMechanicsDuplicatee(),
      meetName: this.meetName,
      meetAddress: this.meetAddress,
      myDate: this.myDate,
      myTime: this.myTime,
      myTime2: this.myTime2,
    };
    // The whole draft goes as one JSON text, whose keys the preview reads by name.
    void this.nav.navigateForward('/create-meet-preview', { queryParams: { data: JSON.stringify(data) } });
  }

  /** One save at a time; whatever goes wrong, the selection stays for another try. */
  async updateMyMeet(): Promise<void> {
    const nid = this.meetData?.nid;
    // canSave is false while a save runs, which turns a second tap into a no-op. The id check
    // covers meet data that was not readable.
    if (!this.canSave() || nid === null || nid === undefined) return;
    this.mechanicIds = inviteeIds(this.selectedMechanicsDuplicatee());
    this.saving.set(true);
    // Gets a copy of the ids. A lost connection also comes back as an outcome other than
    // "success", so no catch is needed around it.
    const outcome = await this.meets.editInvitees(nid, [...this.mechanicIds] as (string | number)[]);
    // Released before the toast is awaited, so the user can try again while the message is still
    // up.
    this.saving.set(false);
    if (outcome === 'success') {
      this.showSuccess.set(true);
      return;
    }
    await this.common.showToast(SAVE_FAILED_MESSAGE, MEET_TOAST_POSITION);
  }

  /** Back to the meet, which loads its invitees afresh on entry. */
  closeSuccess(): void {
    this.showSuccess.set(false);
    void this.nav.navigateBack('/mechanic-meet-name', { queryParams: { id: this.meetData?.nid } });
  }

  goBack(): void {
    void this.nav.back();
  }

  /**
   * Not awaited by its callers: the screen changes at once, and a failed write is logged without
   * undoing that change.
   */
  private store(list: MeetInvitee[]): void {
    this.keyValue
      .set(INVITEE_LIST_KEY, list)
      .catch((error: unknown) => console.error('The invited mechanics could not be kept', error));
  }
}
