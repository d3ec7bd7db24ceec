/*
 * Asks for the answers a checked-in mechanic's record still lacks and posts each one as it is
 * given. `ngOnInit` reads the route parameters and the stored check-in and decides which questions
 * are open; with none open it moves on at once. The owner answer goes out through `isOwnerRes`;
 * the Pexlo answer first switches `view` to a reason list or a number field and is sent by
 * `submitPexlo`. Both share the `busy` flag, and both lead to `goToDetail` once nothing more is to
 * be asked.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { NavController } from '@ionic/angular/nav-controller';
import { ApiService } from '../../core/api.service';
import { CommonFunctionsService } from '../../core/common-functions.service';
import { EndpointTable } from '../../core/endpoint-table';
import { MessageTable } from '../../core/message-table';
import { pageBackButton } from '../../core/page-back-button';
import { ShareService } from '../../core/share.service';
import { CHECKED_IN_MECH_KEY, CheckedInMechanic, readCheckedInMechanic } from '../../core/mechanic/checked-in-mechanic';
import { decodeMechanicName, MechanicRecord, PROFILE_PLACEHOLDER } from '../../core/mechanic/mechanic-record';
import { readDataParam } from '../../core/route-params';
import { ownerQuestionOpen, PEXLO_NUMBER_PATTERN, pexloQuestionOpen } from '../post-check-in-questions';

const NO_INTERNET = MessageTable.ERROR_MESSAGE.NO_INTERNET;

interface PexloReason {
  name: string;
  tid: number | string;
}

/**
 * `pexloVal` moves from "question" to "reasons" for answer 0 or to "number" for answer 1; `goBack`
 * returns to "question".
 */
type PexloView = 'question' | 'reasons' | 'number';

/** The answers a check-in needs when the mechanic's record lacks them: owner, then the Pexlo app. */
@Component({
  selector: 'app-mechanic-pop',
  templateUrl: './mechanic-pop.page.html',
  styleUrl: './mechanic-pop.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FormsModule, IonContent, IonCard, IonCardContent, IonButton, IonList, IonRadioGroup, IonRadio, IonItem, IonLabel, IonInput, IonTextarea],
})
export class MechanicPopPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly common = inject(CommonFunctionsService);
  private readonly endpoints = inject(EndpointTable);
  private readonly share = inject(ShareService);
  private readonly nav = inject(NavController);
  private readonly route = inject(ActivatedRoute);
  // The questions must be answered: the back button does nothing while this page is shown.
  private readonly backButton = pageBackButton('mechanic-pop', () => undefined);

  MechanicDetail: MechanicRecord | null = null;
  from = '';
  /**
   * Stays null when no check-in could be read. The requests then carry undefined ids, as every
   * access uses `?.`.
   */
  readonly checkedInMech = signal<CheckedInMechanic | null>(null);

  readonly ownerOpen = signal(false);
  readonly pexloOpen = signal(false);
  readonly view = signal<PexloView>('question');

  readonly pexloQuestion = signal('');
  readonly pexloReasons = signal<PexloReason[]>([]);
  /** 0 until a reason is chosen; null after " Back ". */
  readonly reasonTid = signal<number | string | null>(0);
  readonly reasonName = signal('');
  readonly showComment = signal(false);
  readonly comment = signal('');
  readonly pexloNumber = signal('');

  /**
   * The stored name is percent-encoded and may hold HTML entities, so it is decoded in two steps:
   * "Vishal%20Ansari" becomes "Vishal Ansari".
   */
  readonly name = computed(() => {
    const mechanic = this.checkedInMech();
    const raw = mechanic?.name ?? mechanic?.field_mech_name ?? '';
    return this.common.decodeHTMLEntities(decodeMechanicName(raw)) || '';
  });
  readonly photo = computed(() => {
    const photo = this.checkedInMech()?.photo;
    return typeof photo === 'string' && photo !== '' ? photo : PROFILE_PLACEHOLDER;
  });
  /**
   * Looks at the length only. Whether the ten characters form an acceptable number is decided by
   * `PEXLO_NUMBER_PATTERN` in `submitPexlo`.
   */
  readonly numberComplete = computed(() => this.pexloNumber().length >= 10);

  /**
   * True from the start of a submission until its `finally`, including the wait for navigation, so
   * a second tap cannot post the same answer twice.
   */
  private busy = false;

  ngOnInit(): void {
    const params = this.route.snapshot.queryParamMap;
    this.MechanicDetail = readDataParam<MechanicRecord>(params.get('MechanicDetail'));
    this.from = params.get('from') ?? '';
    const checkedIn = readCheckedInMechanic(this.common.getLocalStorageItem(CHECKED_IN_MECH_KEY));
    this.checkedInMech.set(checkedIn);
    // The stored check-in wins over the route's record. The empty object keeps the two question
    // checks from receiving null.
    const record = checkedIn ?? this.MechanicDetail ?? {};
    this.ownerOpen.set(ownerQuestionOpen(record));
    this.pexloOpen.set(pexloQuestionOpen(record));
    this.backButton.claim();
    // Nothing to ask: a page without a card would be a dead end, so go straight on.
    if (!this.ownerOpen() && !this.pexloOpen()) void this.goToDetail();
  }

  ionViewDidEnter(): void {
    // Claimed again on each entry, since Ionic can show a cached page without running `ngOnInit` a
    // second time.
    this.backButton.claim();
  }

  async isOwnerRes(answer: 0 | 1): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    void this.common.showLoader();
    try {
      const reply = await this.api.post(this.endpoints.IS_OWNER, {
        mechanic_id: this.checkedInMech()?.nid,
        owner_info: answer,
        checked_in_id: this.checkedInMech()?.AcademycheckInNid,
      });
      void this.common.hideLoader();
      if (reply?.status !== 'success') {
        void this.toast(NO_INTERNET);
        return;
      }
      // Closed only after the service has confirmed. If the Pexlo question is still open the page
      // stays; otherwise this was the last answer.
      this.ownerOpen.set(false);
      if (!this.pexloOpen()) await this.goToDetail();
    } catch (error) {
      console.error('The owner answer could not be sent', error);
      void this.common.hideLoader();
    } finally {
      this.busy = false;
    }
  }

  async pexloVal(answer: 0 | 1): Promise<void> {
    if (answer === 1) {
      this.view.set('number');
      return;
    }
    this.view.set('reasons');
    if (!this.share.getshareData('netConnection')) {
      void this.toast(NO_INTERNET);
      return;
    }
    void this.common.showLoader();
    try {
      const reply = await this.api.post(this.endpoints.GET_PEXLO_REASON_QUE, { mechanic_id: this.checkedInMech()?.nid });
      // The reply is not trusted to have the expected shape: a missing question becomes an empty
      // text, and missing options an empty list.
      this.pexloQuestion.set(typeof reply?.['question'] === 'string' ? reply['question'] : '');
      const options = Array.isArray(reply?.['options']) ? (reply['options'] as unknown[]) : [];
      // Entries that are not objects are dropped. The `tid` keeps the kind the service sent,
      // number or text, and goes back unchanged in `submitPexlo`.
      this.pexloReasons.set(
        options
          .filter((entry): entry is Record<string, unknown> => !!entry && typeof entry === 'object')
          .map((entry) => ({ name: String(entry['name'] ?? ''), tid: entry['tid'] as number | string })),
      );
    } catch (error) {
      console.error('The Pexlo reasons could not be loaded', error);
    } finally {
      void this.common.hideLoader();
    }
  }

  storeReasonName(name: string, tid: number | string): void {
    this.reasonTid.set(tid);
    this.reasonName.set(name);
    // The comment field belongs to the reason named exactly "Other". Choosing a different one
    // clears the text, so a comment typed earlier is not sent with it.
    this.showComment.set(name === 'Other');
    if (!this.showComment()) this.comment.set('');
  }

  /** The radio group hands over the chosen tid; its name is looked up in the list. */
  onReasonChange(tid: unknown): void {
    // Compared as text, because the radio group's value and the listed `tid` may differ in kind.
    // An unknown value leaves the current choice as it was.
    const chosen = this.pexloReasons().find((entry) => String(entry.tid) === String(tid));
    if (chosen) this.storeReasonName(chosen.name, chosen.tid);
  }

  goBack(): void {
    this.view.set('question');
    this.showComment.set(false);
    // Null counts as "no reason" just like the initial 0, so a reason must be picked again before
    // answer 0 can be submitted.
    this.reasonTid.set(null);
    this.reasonName.set('');
    this.pexloNumber.set('');
  }

  onNumberInput(value: unknown): void {
    // Cuts the input to ten characters, so "98765432101" is held as "9876543210"; null or
    // undefined becomes an empty text.
    this.pexloNumber.set(String(value ?? '').slice(0, 10));
  }

  async submitPexlo(answer: 0 | 1): Promise<void> {
    if (this.busy) return;
    const reasonTid = this.reasonTid();
    // The reason checks apply to answer 0 only. For answer 1 the `reason` sent is whatever
    // `reasonTid` holds, for example null after `goBack`.
    if (answer === 0 && (reasonTid === 0 || reasonTid === null || reasonTid === '')) {
      void this.toast('Please select reason!');
      return;
    }
    // Trimmed for the check only: a comment of blanks is refused, but an accepted one is sent as
    // typed.
    if (answer === 0 && this.reasonName() === 'Other' && this.comment().trim() === '') {
      void this.toast('Please enter comment');
      return;
    }
    if (answer === 1 && !PEXLO_NUMBER_PATTERN.test(this.pexloNumber())) {
      void this.toast('You have entered an invalid mobile number');
      return;
    }
    this.busy = true;
    void this.common.showLoader();
    try {
      const reply = await this.api.post(this.endpoints.UPDATE_PEXLO_VALUE_V5, {
        mechanic_id: this.checkedInMech()?.nid,
        pexlo_val: answer,
        reason: reasonTid,
        comment: this.comment(),
        checked_in_id: this.checkedInMech()?.AcademycheckInNid,
        pexlo_no: answer === 1 ? this.pexloNumber() : '',
      });
      void this.common.hideLoader();
      if (reply?.status === 'success') {
        await this.goToDetail();
      } else if (reply?.status === 'failure') {
        // A "failure" carries the service's own explanation, such as a number already registered,
        // so that text is shown when there is one. Any other status gets the general message.
        void this.toast(typeof reply.message === 'string' ? reply.message : NO_INTERNET);
      } else {
        void this.toast(NO_INTERNET);
      }
    } catch (error) {
      console.error('The Pexlo answer could not be sent', error);
      void this.common.hideLoader();
      void this.toast(NO_INTERNET);
    } finally {
      // Runs on every way out of the `try`, so a refused or failed answer can be submitted again.
      this.busy = false;
    }
  }

  /** The mechanic's detail on its Engagement tab, in place of this page, which has nothing left to ask. */
  private async goToDetail(): Promise<void> {
    // Set before navigating, so the value is already in the shared data when the detail page
    // opens.
    this.share.setshareData('tabValue', 1);
    const nid = this.MechanicDetail?.nid ?? this.checkedInMech()?.nid;
    // `replaceUrl` puts the detail page in this page's place in the history, so going back does
    // not return to answered questions.
    await this.nav.navigateForward('/mechanic-detail-page', { queryParams: { nid }, replaceUrl: true });
  }

  private toast(message: string): Promise<void> {
    return this.common.showToastMessage(message, 2000, 'middle');
  }
}
