/*
 * Collects the answers of step 2 of a mechanic's registration and hands them to step 3 through
 * ShareService. The answers lie in the mechanicStep2 signal, while ticked specialities and apps
 * are kept beside it as sets of keys and become term lists when NEXT is pressed. The values of
 * step 1 are read again at each entry, because they decide which questions appear. An edit is
 * filled in two delayed stages, the record first and its speciality marks after, since setting the
 * space clears the marks. Delayed work goes through later(), so destroying the page cancels it.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { CommonFunctionsService } from '../../core/common-functions.service';
import { MechanicRecord } from '../../core/mechanic/mechanic-record';
import { sameValue, yesNoAnswer } from '../../core/mechanic/server-values';
import { pageBackButton } from '../../core/page-back-button';
import { asRecord } from '../../core/replies';
import { readDataParam } from '../../core/route-params';
import { ShareService } from '../../core/share.service';
import { TaxonomyChoice } from '../../core/taxonomy';
import { TaxonomyService } from '../../core/taxonomy.service';
import { isChosen, specialitiesForSpace } from '../mechanic-choices';
import { RegistrationService } from '../registration.service';
import { MANDATORY_FIELDS_ALERT } from '../step-one-rules';
import {
  appsOnOffer,
  emptyStepTwo,
  isNotPexloUserAnswer,
  isPexloUserAnswer,
  markedTerms,
  markKey,
  marksOf,
  MechanicStep2,
  OTHER_REASON,
  pexloNumberMessage,
  PEXLO_COMMENT_MAX,
  potentialShown,
  purchaseBucketsOnOffer,
  purchaseShown,
  STEP_TWO_MESSAGES,
  stepOneValues,
  StepOneValues,
  stepTwoFromRecord,
  StepTwoLists,
  stepTwoLists,
  stepTwoNext,
  withAppMark,
  withPexloRow,
  withReason,
  withSpecialityMark,
} from '../step-two-rules';

/** How long an edit waits before it loads the record, and again before it marks the specialities. */
export const EDIT_LOAD_DELAY_MS = 1000;
/** NEXT holds the "Please Wait..." indicator this long before step 3 opens. */
export const NEXT_DELAY_MS = 500;
export const STEP_THREE_ROUTE = '/add-mechanic-three';

/**
 * Names for the questions that can carry a message. They differ from the step's property names,
 * and message() does the mapping, such as 'purchase' to monthlypurchase.
 */
type Field = 'space' | 'potential' | 'purchase' | 'smartphone' | 'pexloUser' | 'pexloNumber' | 'reason';

let instances = 0;

/** Step 2 of adding or editing a mechanic: space, specialities, oil business, smartphone, apps and Pexlo. */
@Component({
  selector: 'app-add-mehcanic-two',
  templateUrl: './add-mehcanic-two.page.html',
  styleUrl: './add-mehcanic-two.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonMenuButton, IonContent, IonFooter],
})
export class AddMehcanicTwoPage implements OnInit, OnDestroy {
  private readonly nav = inject(NavController);
  private readonly share = inject(ShareService);
  private readonly common = inject(CommonFunctionsService);
  private readonly taxonomy = inject(TaxonomyService);
  private readonly registration = inject(RegistrationService);
  private readonly backButton = pageBackButton('add-mehcanic-two', () => this.stePrev());

  /** Radio groups are named per instance: an older step 2 may still be on the page stack. */
  readonly group = `step-two-${++instances}`;
  readonly commentMax = PEXLO_COMMENT_MAX;
  readonly messages = STEP_TWO_MESSAGES;

  readonly mechanicStep2 = signal<MechanicStep2>(emptyStepTwo());
  /**
   * Filled once in ngOnInit, before an edit is scheduled, because loading a record looks its terms
   * up in these lists.
   */
  readonly lists = signal<StepTwoLists>({ spaces: [], specialities: [], potentials: [], purchases: [], apps: [], reasons: [] });
  readonly stepOne = signal<StepOneValues>({ type: null, isowner: null, mobile: null, mobileOld: null });
  readonly editing = signal(false);
  /**
   * Decides which specialities are listed. It is separate from the step's space because a loaded
   * record supplies the two values separately.
   */
  readonly currentSpaceTid = signal<unknown>(null);
  /**
   * Holds keys made by markKey, so look terms up through marked() and not by their raw tid.
   */
  readonly specialityMarks = signal<ReadonlySet<string>>(new Set());
  readonly appMarks = signal<ReadonlySet<string>>(new Set());
  readonly purchasesOnOffer = signal<TaxonomyChoice[]>([]);
  readonly listOfServices = signal<TaxonomyChoice[]>([]);
  /**
   * The step is given the reason through withReason; the name is kept here to decide whether the
   * comment box shows.
   */
  readonly reasonName = signal<string | null>(null);
  /** The typed Pexlo number was reported as another mechanic's, until the next keystroke. */
  readonly numberInUse = signal(false);
  readonly submitted = signal(false);
  /**
   * Lets the Pexlo number report a problem while it is being typed, before NEXT was pressed.
   */
  readonly pexloNumberTouched = signal(false);

  readonly shownSpecialities = computed(() => specialitiesForSpace(this.lists().specialities, this.currentSpaceTid()));
  /**
   * The apps appear after either smartphone answer, since given() accepts 0 too; the Pexlo number
   * and the reasons each wait for their own answer to the Pexlo question.
   */
  readonly shows = {
    specialities: computed(() => given(this.mechanicStep2().space)),
    potential: computed(() => potentialShown(this.stepOne().type, this.stepOne().isowner)),
    purchase: computed(() => purchaseShown(this.stepOne().type, this.purchasesOnOffer())),
    apps: computed(() => given(this.mechanicStep2().smartphoneuser)),
    pexloNumber: computed(() => isPexloUserAnswer(this.mechanicStep2().pexloAppDownloded)),
    reasons: computed(() => isNotPexloUserAnswer(this.mechanicStep2().pexloAppDownloded)),
    comment: computed(() => this.reasonName() === OTHER_REASON),
  };

  /**
   * Holds the timers still pending, so that ngOnDestroy can cancel them all.
   */
  private timers: ReturnType<typeof setTimeout>[] = [];
  /**
   * True from an accepted NEXT until step 3 is opened. It blocks a second NEXT and tells
   * ngOnDestroy that the loader is still up.
   */
  private leaving = false;

  constructor() {
    addIcons({ arrowBack });
  }

  ngOnInit(): void {
    this.backButton.claim();
    this.lists.set(stepTwoLists(this.taxonomy.stored()));
    this.readStepOne();
    // Step 1 writes false when a mechanic is being added; other values are parsed as the record to
    // edit.
    const edited = this.share.getshareData('allMechaniceditData');
    const record = edited === false ? null : asRecord(readDataParam(edited));
    if (record) {
      this.editing.set(true);
      this.later(() => this.loadRecord(record as MechanicRecord), EDIT_LOAD_DELAY_MS);
    }
  }

  ionViewDidEnter(): void {
    this.backButton.claim();
    // Step 1 may have changed while this page waited under step 3 or was opened again.
    this.readStepOne();
  }

  ionViewWillLeave(): void {
    void this.common.dismissAlert();
  }

  ngOnDestroy(): void {
    // Cancels whatever is outstanding: the record load, the speciality marks or the move to step
    // 3.
    for (const timer of this.timers) clearTimeout(timer);
    this.timers = [];
    // The cancelled timer would have hidden the loader, so it has to be done here or the indicator
    // would stay on screen.
    if (this.leaving) void this.common.hideLoader();
  }

  // ---- What the template reads ----------------------------------------------------------------

  message(field: Field): string | null {
    const step = this.mechanicStep2();
    // The exception among the fields: its message may appear from the first keystroke, whereas the
    // others stay silent until NEXT.
    if (field === 'pexloNumber') {
      if (!this.submitted() && !this.pexloNumberTouched()) return null;
      return pexloNumberMessage(step.pexloNo, this.numberInUse());
    }
    if (!this.submitted()) return null;
    switch (field) {
      case 'space':
        return given(step.space) ? null : STEP_TWO_MESSAGES.space;
      case 'potential':
        // The potential is demanded only when step 1 holds a yes or no to the owner question;
        // without one, a missing potential gives no message.
        return yesNoAnswer(this.stepOne().isowner) !== null && !given(step.monthlypotential) ? STEP_TWO_MESSAGES.potential : null;
      case 'purchase':
        return given(step.monthlypurchase) ? null : STEP_TWO_MESSAGES.purchase;
      case 'smartphone':
        return given(step.smartphoneuser) ? null : STEP_TWO_MESSAGES.smartphone;
      case 'pexloUser':
        return given(step.pexloAppDownloded) ? null : STEP_TWO_MESSAGES.pexloUser;
      case 'reason':
        return given(step.reasonForNotInstallingPexlo) ? null : STEP_TWO_MESSAGES.reason;
    }
  }

  chosen(choiceValue: unknown, recordValue: unknown): boolean {
    // The guard keeps an unanswered question from matching a choice, whatever isChosen makes of an
    // empty value.
    return given(recordValue) && isChosen(choiceValue, recordValue);
  }

  marked(marks: ReadonlySet<string>, tid: unknown): boolean {
    return marks.has(markKey(tid));
  }

  // ---- Space and specialities -----------------------------------------------------------------

  selectSpace(space: TaxonomyChoice): void {
    // Has to be worked out before the patch, which overwrites the old space. Tapping the space
    // already chosen therefore keeps the marks.
    const changed = !sameValue(space.tid, this.mechanicStep2().space);
    this.patch({ space: space.tid, space_name: space.name });
    if (changed) this.changeSpaceClick(space.tid);
  }

  /** A new space lists its own specialities and clears every mark, also those of the old space. */
  changeSpaceClick(spaceTid: unknown): void {
    this.currentSpaceTid.set(spaceTid);
    this.specialityMarks.set(new Set());
  }

  specializedAddRemove(choice: TaxonomyChoice, event: Event): void {
    // Reads the checkbox as it stands after the tap, so the handler passes on a definite state and
    // not a toggle.
    const marked = (event.target as HTMLInputElement).checked;
    this.specialityMarks.update((marks) => withSpecialityMark(this.lists().specialities, marks, choice, marked));
  }

  // ---- Oil business ---------------------------------------------------------------------------

  selectMonthyPot(bucket: TaxonomyChoice): void {
    // Compared before the patch for the same reason as in selectSpace.
    const changed = !sameValue(bucket.tid, this.mechanicStep2().monthlypotential);
    this.patch({ monthlypotential: bucket.tid, monthlypotential_name: bucket.name });
    // A purchase chosen under the old potential may not be on offer under the new one, so it has
    // to be picked again. Tapping the same potential keeps it.
    if (changed) this.patch({ monthlypurchase: null, monthlypurchase_name: null });
    // The offer is derived from the bucket's name, such as '20-50', and not from its tid.
    this.purchasesOnOffer.set(purchaseBucketsOnOffer(this.lists().purchases, bucket.name));
  }

  selectMonthlyPurchase(bucket: TaxonomyChoice): void {
    this.patch({ monthlypurchase: bucket.tid, monthlypurchase_name: bucket.name });
  }

  // ---- Smartphone, apps and Pexlo -------------------------------------------------------------

  /** A smartphone answer: every app unchecked and the offer rebuilt; the same tap acts as a Pexlo row. */
  smartphoneUserGet(answer: 1 | 0): void {
    this.patch({ smartphoneuser: answer });
    // The offer of apps depends on the answer, so old marks could refer to apps that are no longer
    // listed.
    this.appMarks.set(new Set());
    this.listOfServices.set(appsOnOffer(this.lists().apps, answer));
    // Runs the same rule as a tap on a Pexlo row. After the answer 0 the Pexlo number is null,
    // while pexloAppDownloded keeps its value.
    this.emptyPexloReason(answer);
  }

  listappsservicesAddRemove(choice: TaxonomyChoice, event: Event): void {
    const marked = (event.target as HTMLInputElement).checked;
    this.appMarks.update((marks) => withAppMark(this.lists().apps, marks, choice, marked));
  }

  selectPexloUser(answer: '1' | '0'): void {
    this.patch({ pexloAppDownloded: answer });
    // The step stores the answer as a string, but the row rule takes a number, hence the
    // conversion.
    this.emptyPexloReason(answer === '1' ? 1 : 0);
  }

  emptyPexloReason(answer: 1 | 0): void {
    this.mechanicStep2.update((step) => withPexloRow(step, answer));
    // Forgetting the name hides the comment box, which belongs to a reason for not using Pexlo.
    // With the answer 0 the name stays.
    if (answer === 1) this.reasonName.set(null);
  }

  storeReasonName(reason: TaxonomyChoice): void {
    this.reasonName.set(reason.name);
    this.mechanicStep2.update((step) => withReason(step, reason));
  }

  onComment(event: Event): void {
    this.patch({ commentForNotInstallingPexlo: (event.target as HTMLTextAreaElement).value });
  }

  /** Every keystroke in the Pexlo-number field: a 10-character number is checked against other mechanics. */
  async checkMech(event: Event): Promise<void> {
    const value = (event.target as HTMLInputElement).value;
    // Flag, touched state and value are updated before the early returns, so the message follows
    // the field even when no check is made.
    this.numberInUse.set(false);
    this.pexloNumberTouched.set(true);
    this.patch({ pexloNo: value });
    if (value.length !== 10) return;
    // Editing, the mechanic's own number may be his Pexlo number too.
    if (this.editing() && sameValue(value, this.stepOne().mobile)) return;
    // Offline the number is kept unchecked and NEXT is not held up by it.
    if (!this.share.getshareData('netConnection')) return;
    void this.common.showLoader();
    const taken = await this.registration.isNumberTaken('pexlo_no', value);
    // A verdict on a number the field no longer holds says nothing about the one it holds now.
    if (taken === true && this.mechanicStep2().pexloNo === value) {
      // After this the field is empty just as if nothing had been typed; numberInUse is what lets
      // the message say that the number is taken.
      this.patch({ pexloNo: '' });
      this.numberInUse.set(true);
    }
    await this.common.hideLoader();
  }

  // ---- Footer ---------------------------------------------------------------------------------

  stePrev(): void {
    void this.nav.back();
  }

  submitMechanicStep2(): void {
    // Within the 500 ms wait a second tap would otherwise schedule a second navigation.
    if (this.leaving) return;
    this.submitted.set(true);
    const { specialities, apps } = this.lists();
    // Works on a copy in which the two sets of marks have been turned into lists of terms, which
    // is the form step 3 receives.
    const step: MechanicStep2 = {
      ...this.mechanicStep2(),
      specialized: markedTerms(specialities, this.specialityMarks()),
      listappsservices: markedTerms(apps, this.appMarks()),
    };
    // The reason's name and the in-use flag live outside the step, so they are passed along for
    // the check.
    const outcome = stepTwoNext(step, {
      type: this.stepOne().type,
      isowner: this.stepOne().isowner,
      reasonName: this.reasonName(),
      numberInUse: this.numberInUse(),
    });
    // Stored even when NEXT is refused, so the form shows the step as stepTwoNext returned it.
    this.mechanicStep2.set(outcome.step);
    if (!outcome.complete) {
      void this.common.showAlert('', MANDATORY_FIELDS_ALERT, 'Ok');
      return;
    }
    // Shares a shallow copy, so that replacing a field on the shared object does not reach into
    // this page's signal.
    this.share.setshareData('mechanicStep2', { ...outcome.step });
    this.leaving = true;
    void this.common.showLoader('Please Wait...');
    this.later(() => {
      // The page may stay on the stack under step 3, so NEXT has to work again when the user comes
      // back.
      this.leaving = false;
      void this.common.hideLoader();
      void this.nav.navigateForward(STEP_THREE_ROUTE);
    }, NEXT_DELAY_MS);
  }

  // ---- Editing --------------------------------------------------------------------------------

  private loadRecord(record: MechanicRecord): void {
    // Uses the lists, the step 1 values and the current answers as they are when the timer fires,
    // not as they were on opening.
    const loaded = stepTwoFromRecord(record, this.lists(), this.stepOne(), this.mechanicStep2());
    this.mechanicStep2.set(loaded.step);
    // Clears the marks as a side effect, so it has to come before they are set from the record.
    if (loaded.step.space !== null) this.changeSpaceClick(loaded.shownSpace);
    // When the record yields no offer, the one already shown is left alone.
    if (loaded.purchasesOnOffer) this.purchasesOnOffer.set(loaded.purchasesOnOffer);
    this.listOfServices.set(loaded.appsOnOffer);
    this.appMarks.set(loaded.appMarks);
    this.reasonName.set(loaded.reasonName);
    if (loaded.specialityTids.length > 0) {
      // This second delay starts when the first has ended: the record appears 1000 ms after
      // opening and the marks at 2000 ms.
      this.later(() => this.specialityMarks.set(marksOf(this.lists().specialities, loaded.specialityTids)), EDIT_LOAD_DELAY_MS);
    }
  }

  private readStepOne(): void {
    // Takes the shared value as it is, an object when adding or JSON text when editing, and leaves
    // the reading to stepOneValues.
    this.stepOne.set(stepOneValues(this.share.getshareData('mechanicStep1')));
  }

  /**
   * The timer is dropped from the list before its work runs, so work that schedules another timer,
   * as loadRecord does, adds it to an up-to-date list.
   */
  private later(work: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers = this.timers.filter((entry) => entry !== timer);
      work();
    }, ms);
    this.timers.push(timer);
  }

  private patch(change: Partial<MechanicStep2>): void {
    // Merges into the current step, so several patches in a row, as in selectMonthyPot, build on
    // each other.
    this.mechanicStep2.update((step) => ({ ...step, ...change }));
  }
}

/**
 * Zero counts as an answer: a smartphoneuser of 0 means No and must not be reported as missing,
 * which a plain truth test would do.
 */
function given(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}
