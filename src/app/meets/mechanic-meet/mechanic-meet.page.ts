/*
 * Keeps the form's values in signals, so the shown texts and canGoNext follow each pick or
 * keystroke under OnPush change detection. Entering the view drops two stored lists and starts a
 * course check, which can raise a card over the form. Tagged activities travel through the
 * key-value store: when the dialog closes, the stored list is read back into the signal, and a
 * removal on the form is written to the same key. Moving on runs the time check first, and only a
 * result without a problem turns the signals into query parameters.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonDatetimeButton } from '@ionic/angular/ion-datetime-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ViewDidEnter, ViewWillEnter } from '@ionic/angular/common';
import { addIcons } from 'ionicons';
import { addCircleOutline, close, closeCircle, locate } from 'ionicons/icons';
import { AddressLookupService } from '../../core/address-lookup.service';
import { ApiService } from '../../core/api.service';
import { CommonFunctionsService } from '../../core/common-functions.service';
import { EndpointTable } from '../../core/endpoint-table';
import { GlyphComponent } from '../../core/glyph/glyph.component';
import { KeyValueStore } from '../../core/key-value-store';
import { unixSeconds } from '../../core/local-store';
import { MessageTable } from '../../core/message-table';
import { pageBackButton } from '../../core/page-back-button';
import { randomRefresh } from '../../core/route-params';
import { ShareService } from '../../core/share.service';
import { UserSessionService } from '../../core/user-session.service';
import { ActTaggingPopPage } from '../act-tagging-pop/act-tagging-pop.page';
import { meetDraft, readCourseGateReply } from '../meet-draft';
import {
  checkMeetTimes,
  datePickerBounds,
  formatMeetDay,
  formatMeetTime,
  localDay,
  pickedDateValue,
} from '../meet-times';
import {
  ACTIVITY_LIST_KEY,
  INVITEE_LIST_KEY,
  TaggedActivity,
  activityPicture,
  readTaggedList,
} from '../tagged-activity';

/**
 * Kept copies are found by this exact text, so changing its spelling would leave those already
 * stored unread.
 */
export const COURSE_CACHE_KEY = 'couseCompletionData';
export const SOMETHING_WENT_WRONG = 'Something went wrong';
const NO_INTERNET = MessageTable.ERROR_MESSAGE.NO_INTERNET;

/** The pickers' element ids must be unique in the document, whatever else is on the page stack. */
let formNumber = 0;

/**
 * The first step of a new meet: its name, day, times, venue and tagged activities. "Next" checks
 * the times and hands the draft to the invite page; nothing is sent about the meet from here. A
 * trainer-course gate runs each time the form is shown.
 */
@Component({
  selector: 'app-mechanic-meet',
  templateUrl: './mechanic-meet.page.html',
  styleUrl: './mechanic-meet.page.scss',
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
    IonInput,
    IonTextarea,
    IonSpinner,
    IonDatetime,
    IonDatetimeButton,
    IonModal,
    IonPopover,
    IonList,
    IonItem,
    IonThumbnail,
    IonFooter,
    GlyphComponent,
  ],
})
export class MechanicMeetPage implements OnInit, ViewWillEnter, ViewDidEnter {
  private readonly api = inject(ApiService);
  private readonly common = inject(CommonFunctionsService);
  private readonly endpoints = inject(EndpointTable);
  private readonly keyValue = inject(KeyValueStore);
  private readonly share = inject(ShareService);
  private readonly session = inject(UserSessionService);
  private readonly addresses = inject(AddressLookupService);
  private readonly nav = inject(NavController);
  private readonly modals = inject(ModalController);
  // An open dialog or picker takes the press first (the shared back-press rule); then the form is left.
  private readonly back = pageBackButton('mechanic-meet', () => this.goBack());

  readonly meetName = signal('');
  /**
   * The raw picker values, null until the first pick. A time value can carry a day of its own,
   * such as 2026-03-10T10:30:00 for a meet on the 12th, so the meet's day is taken from
   * currentDate.
   */
  readonly currentDate = signal<string | null>(null);
  readonly startTime = signal<string | null>(null);
  readonly endTime = signal<string | null>(null);
  readonly meetAddress = signal('');
  readonly selectedCoursesDuplicate = signal<TaggedActivity[]>([]);
  /**
   * The day the form was opened. It feeds both the calendar's bounds and the openingDay of the
   * final check, so the two work from the same day even if the form stays open past midnight.
   */
  minCurrentDate = localDay();
  readonly isDateFilled = signal(false);
  readonly isStartFilled = signal(false);
  /** On while no venue lookup runs. */
  readonly localateClickFlag = signal(true);
  readonly showTrainersPop = signal(false);

  /**
   * Evaluated once for each form instance: the first gets meet-date-1, meet-start-1 and
   * meet-end-1, the second the same names ending in 2. The counter lives outside the class, so two
   * instances cannot share a number.
   */
  readonly pickerIds = (() => {
    const number = ++formNumber;
    return { date: `meet-date-${number}`, start: `meet-start-${number}`, end: `meet-end-${number}` };
  })();
  readonly bounds = signal(datePickerBounds(this.minCurrentDate));
  readonly dateText = computed(() => formatMeetDay(this.currentDate()));
  readonly startText = computed(() => formatMeetTime(this.startTime()));
  readonly endText = computed(() => formatMeetTime(this.endTime()));
  /**
   * Name and venue are trimmed for this test only: a name of blanks keeps the form from going on,
   * while "  Maninagar meet " passes and is handed over with its blanks. The day is not among the
   * conditions; goToNextPage covers a missing one.
   */
  readonly canGoNext = computed(
    () =>
      this.meetName().trim() !== '' &&
      this.meetAddress().trim() !== '' &&
      this.selectedCoursesDuplicate().length > 0 &&
      !!this.startTime() &&
      !!this.endTime(),
  );
  readonly picture = activityPicture;

  /**
   * True from the tap that asks for the activity dialog until it is dismissed or fails to open, so
   * that only one can be up at a time.
   */
  private dialogOpen = false;

  constructor() {
    addIcons({ addCircleOutline, close, closeCircle, locate });
  }

  /**
   * Runs once per form instance, unlike ionViewWillEnter, which Ionic calls again whenever a page
   * above is left and this form shows once more. Without a connection the form is left at once.
   */
  ngOnInit(): void {
    this.minCurrentDate = localDay();
    this.bounds.set(datePickerBounds(this.minCurrentDate));
    if (!this.online()) void this.nav.back();
  }

  ionViewWillEnter(): void {
    void this.getCourseData();
    // Each key is removed on its own and not waited for, so a failure with one neither keeps the
    // other nor delays the view.
    for (const key of [ACTIVITY_LIST_KEY, INVITEE_LIST_KEY]) {
      this.keyValue
        .remove(key)
        .catch((error: unknown) => console.error(`The meet draft list ${key} could not be dropped`, error));
    }
  }

  /**
   * Claimed on each entry and not once in ngOnInit, because the form can be returned to from a
   * page opened above it.
   */
  ionViewDidEnter(): void {
    this.back.claim();
  }

  // ---- The trainer-course gate ----------------------------------------------------------------

  async getCourseData(): Promise<void> {
    const user = this.session.stored();
    if (!this.online()) {
      void this.toast(NO_INTERNET);
      return;
    }
    // Taken before the request goes out, so the kept copy is dated by when it was asked for and a
    // slow reply does not look newer than it is.
    const requestedAt = unixSeconds();
    let reply: unknown;
    try {
      reply = await this.api.post<unknown>(this.endpoints.GET_TRAINERS_COURSE_COMPLETION_COUNT, {
        fmr_uid: user?.uid,
        role: user?.role,
      });
    } catch (error) {
      // A failed request is only logged: no toast appears, the kept copy stays as it was and the
      // form can be used.
      console.error('The trainer-course status could not be fetched', error);
      return;
    }
    const reading = readCourseGateReply(reply);
    // A reply that is not good ends here, before the store is touched, so it cannot overwrite the
    // last good copy.
    if (!reading.good) {
      void this.toast(SOMETHING_WENT_WRONG);
      return;
    }
    // The whole reply is kept, not just the reading. A failed write has its own catch so that the
    // card below is still shown when courses are pending.
    try {
      await this.keyValue.set(COURSE_CACHE_KEY, { data: reply, timestamp: requestedAt });
    } catch (error) {
      console.error('The trainer-course status could not be kept', error);
    }
    // Only a close leaves the card; no later answer takes it down.
    if (reading.pending) this.showTrainersPop.set(true);
  }

  goToCourseListing(): void {
    if (!this.online()) {
      void this.toast(NO_INTERNET);
      return;
    }
    void this.nav.navigateForward('/trainers-course-listing');
  }

  /**
   * Closing the card also leaves the form, so a trainer with a pending course does not get to fill
   * it in by dismissing the card.
   */
  hidePop(): void {
    this.showTrainersPop.set(false);
    void this.nav.back();
  }

  // ---- Pickers ---------------------------------------------------------------------------------

  dateChanged(event: Event): void {
    const value = pickedDateValue(pickerValue(event));
    // Without a usable date nothing changes: the earlier day stands, the time pickers are not
    // opened and the calendar stays up.
    if (value === null) return;
    this.currentDate.set(value);
    this.changed();
    // A day is one tap: the calendar closes with it.
    void closeParentOverlay(event);
  }

  timeChanged(which: 'start' | 'end', event: Event): void {
    const value = pickerValue(event);
    if (value === null) return;
    // The value is stored as the picker gave it. Turning it into text is left to startText,
    // endText and meetDraft, while checkMeetTimes gets the raw value.
    (which === 'start' ? this.startTime : this.endTime).set(value);
    this.changed();
  }

  /** The first change of any picker opens both time pickers, for the life of the form. */
  changed(): void {
    this.isDateFilled.set(true);
    this.isStartFilled.set(true);
  }

  // ---- Texts -----------------------------------------------------------------------------------

  nameTyped(event: Event): void {
    this.meetName.set(typedValue(event));
  }

  addressTyped(event: Event): void {
    this.meetAddress.set(typedValue(event));
  }

  /** The venue from the phone's last position; the first lookup to end hides the spinner. */
  async locateAddress(): Promise<void> {
    this.localateClickFlag.set(false);
    try {
      const address = await this.addresses.locateAddress();
      // A null answer leaves whatever is already in the venue field; a found address replaces it.
      if (address !== null) this.meetAddress.set(address);
    } finally {
      // In a finally block so that a failed lookup also brings the flag back; otherwise the
      // spinner would stay.
      this.localateClickFlag.set(true);
    }
  }

  // ---- Tagged activities -----------------------------------------------------------------------

  onFocus(): void {
    void this.presentProfileModal();
  }

  async presentProfileModal(): Promise<void> {
    if (this.dialogOpen) return;
    // Set before the first await: a second tap while the dialog is still being created meets the
    // check above and is ignored.
    this.dialogOpen = true;
    try {
      const modal = await this.modals.create({
        component: ActTaggingPopPage,
        componentProps: { selectedList: this.selectedCoursesDuplicate() },
      });
      // Registered before present(), so that even a dialog closed right away is followed by
      // reading the stored list.
      void modal.onDidDismiss().then(() => this.takeStoredList());
      await modal.present();
    } catch (error) {
      // When opening fails there may be no dismissal to reset the flag, and without this line
      // later taps would be ignored.
      this.dialogOpen = false;
      console.error('The activity dialog could not be opened', error);
    }
  }

  /** However the dialog closed, the tagged list is what "actList" holds now. */
  private async takeStoredList(): Promise<void> {
    // Released before the store is read, so a failing read cannot block the dialog from being
    // opened again. In that case the list on the form also stays as it was.
    this.dialogOpen = false;
    let stored: unknown;
    try {
      stored = await this.keyValue.get(ACTIVITY_LIST_KEY);
    } catch (error) {
      console.error('The tagged activities could not be read', error);
      return;
    }
    // An empty list is still a list and is taken over here. Only when readTaggedList finds none
    // are both the signal and the stored value reset to empty, which keeps them in step.
    const list = readTaggedList(stored);
    if (list) {
      this.selectedCoursesDuplicate.set(list);
      return;
    }
    this.selectedCoursesDuplicate.set([]);
    this.storeTaggedList([]);
  }

  del(position: number): void {
    // Removal goes by position and not by id, so of two entries with the same id only the tapped
    // one goes. With three entries, del(1) keeps positions 0 and 2. The filter builds a new array,
    // which is what makes the signal notify its readers.
    const list = this.selectedCoursesDuplicate().filter((_, index) => index !== position);
    this.selectedCoursesDuplicate.set(list);
    // Without this write, closing the dialog with the stored list untouched would bring the
    // removed activity back.
    this.storeTaggedList(list);
  }

  private storeTaggedList(list: TaggedActivity[]): void {
    this.keyValue
      .set(ACTIVITY_LIST_KEY, list)
      .catch((error: unknown) => console.error('The tagged activities could not be kept', error));
  }

  // ---- Leaving ---------------------------------------------------------------------------------

  goToNextPage(): void {
    // Repeats the condition here so that a call from anywhere moves on only with a complete form.
    if (!this.canGoNext()) return;
    // No picked day becomes an empty text, and checkMeetTimes gets to judge it before a draft is
    // built.
    const date = this.currentDate() ?? '';
    const problem = checkMeetTimes({
      date,
      start: this.startTime(),
      end: this.endTime(),
      openingDay: this.minCurrentDate,
    });
    if (problem) {
      void this.toast(problem);
      return;
    }
    const draft = meetDraft({
      taggedList: this.selectedCoursesDuplicate(),
      meetName: this.meetName(),
      meetAddress: this.meetAddress(),
      date,
      start: this.startTime(),
      end: this.endTime(),
    });
    void this.nav.navigateForward('/mechanic-invite', { queryParams: { ...draft } });
  }

  gotoAddMechanic(): void {
    void this.nav.navigateForward('/add-mechanic/' + randomRefresh());
  }

  goBack(): void {
    void this.nav.back();
  }


  /**
   * Any falsy value under the key, including one that was not set yet, counts as offline.
   */
  private online(): boolean {
    return !!this.share.getshareData('netConnection');
  }

  private toast(message: string): Promise<void> {
    return this.common.showToastMessage(message, 2000, 'middle');
  }
}

/**
 * Turns an empty, missing or non-text value, such as a list of dates, into null, which callers
 * take as "no pick".
 */
function pickerValue(event: Event): string | null {
  const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * Falls back to an empty text where pickerValue gives null: clearing a field is a real change, and
 * canGoNext calls trim() on the result.
 */
function typedValue(event: Event): string {
  const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
  return typeof value === 'string' ? value : '';
}

async function closeParentOverlay(event: Event): Promise<void> {
  const target = event.target as Element | null;
  // Searches upwards from the element that fired the event, so the page needs no reference to the
  // overlay. A picker outside a modal or popover finds nothing, and the call ends quietly.
  const overlay = target?.closest?.('ion-modal, ion-popover') as
    { dismiss?: () => Promise<boolean> } | null | undefined;
  try {
    await overlay?.dismiss?.();
  } catch (error) {
    console.error('The date picker could not be closed', error);
  }
}
