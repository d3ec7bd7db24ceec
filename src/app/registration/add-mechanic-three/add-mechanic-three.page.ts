/*
 * Holds the third registration step and sends the complete registration. Each entry reads the mode
 * and step 1 from the share; an edit also rebuilds the rows from its record. Handlers then replace
 * the brandRows signal, which the computed values and template methods read. The row rules come
 * from step-three-rules, and this page decides when they run. Submitting checks ratings, brands
 * and the presence of both earlier steps before all three steps go to the save service. ngOnInit
 * must fill the option lists before the delayed brand match uses them.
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
import { arrowBack, star, starOutline } from 'ionicons/icons';
import { CommonFunctionsService } from '../../core/common-functions.service';
import { MechanicRecord, MechanicTypeTerm } from '../../core/mechanic/mechanic-record';
import { sameValue } from '../../core/mechanic/server-values';
import { pageBackButton } from '../../core/page-back-button';
import { asRecord } from '../../core/replies';
import { readDataParam } from '../../core/route-params';
import { ShareService } from '../../core/share.service';
import { choicesOfVocabulary, TaxonomyChoice } from '../../core/taxonomy';
import { TaxonomyService } from '../../core/taxonomy.service';
import { VocabularyIds } from '../../core/vocabulary-ids';
import { isChosen } from '../mechanic-choices';
import { MechanicSaveService } from '../mechanic-save.service';
import { MechanicStep1 } from '../step-one-rules';
import {
  afterEditLoad,
  BrandRows,
  brandOf,
  brandsRefusal,
  checkSelected1,
  checkSelected2,
  emptyStepThree,
  initialRows,
  isOtherBrand,
  MechanicStep3,
  otherNameOf,
  ratingsRefusal,
  RowIndex,
  shareOf,
  STARS,
  STEP_THREE_MESSAGES,
  STEP_THREE_REFUSALS,
  stepThreeFromRecord,
  withBrand,
  withOtherName,
  withShare,
} from '../step-three-rules';
import { MechanicStep2 } from '../step-two-rules';

/** An edit waits this long after entry before it matches the brands and runs the row rules. */
export const BRAND_MATCH_DELAY_MS = 1000;

/**
 * These are keys of MechanicStep3, so ratingMessage can index the step with them directly.
 */
type Rating = 'varnellProduct' | 'varnellServices' | 'varnellExperience';

/**
 * Lives outside the class, so the count goes on across instances and no group name is used twice.
 */
let instances = 0;

/** Step 3 of adding or editing a mechanic: brands and their shares, ratings, and the save. */
@Component({
  selector: 'app-add-mechanic-three',
  templateUrl: './add-mechanic-three.page.html',
  styleUrl: './add-mechanic-three.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonMenuButton, IonContent, IonFooter],
})
export class AddMechanicThreePage implements OnInit, OnDestroy {
  private readonly nav = inject(NavController);
  private readonly share = inject(ShareService);
  private readonly common = inject(CommonFunctionsService);
  private readonly taxonomy = inject(TaxonomyService);
  private readonly saving = inject(MechanicSaveService);
  /**
   * The arrow function defers the call, so stePrev runs at the press and not while the field is
   * initialised.
   */
  private readonly backButton = pageBackButton('add-mechanic-three', () => this.stePrev());

  /** Radio groups are named per instance: an older step 3 may still be on the page stack. */
  readonly group = `step-three-${++instances}`;
  readonly rows: readonly RowIndex[] = [0, 1, 2];
  readonly rowTitles = ['1st Brand*', '2nd Brand', '3rd Brand'];
  /**
   * Indexes start at 0 but stars at 1, hence the shift: the list runs from 1 to STARS.
   */
  readonly starNumbers = Array.from({ length: STARS }, (_, index) => index + 1);
  readonly messages = STEP_THREE_MESSAGES;

  /**
   * The step's answers, the rows' enabled flags and their option lists share one signal, so a rule
   * can change them in a single update.
   */
  readonly brandRows = signal<BrandRows>(initialRows(emptyStepThree()));
  readonly brandOptions = signal<TaxonomyChoice[]>([]);
  readonly ratingOptions = signal<TaxonomyChoice[]>([]);
  readonly editing = signal(false);
  /**
   * Set at the first submit and not reset by a later entry, so rating messages then follow the
   * answers as they change.
   */
  readonly submitted = signal(false);
  /**
   * Also serves as the lock that submitMechanicStep3 tests before it starts.
   */
  readonly footerShown = signal(true);
  /** Step 1's record as it stood at the last entry. */
  readonly stepOne = signal<Partial<MechanicStep1>>({});

  readonly mechanicStep3 = computed(() => this.brandRows().step);
  readonly submitText = computed(() => (this.editing() ? ' Update ' : ' Submit '));
  readonly brandsShown = computed(() => !sameValue(this.stepOne().tid, MechanicTypeTerm.Helper));
  /**
   * An unanswered rating is null or undefined, which lights no star.
   */
  readonly litStars = computed(() => this.mechanicStep3().advocate_of_varnell ?? 0);

  private editedRecord: MechanicRecord | null = null;
  /**
   * Null while no brand match is waiting.
   */
  private matchTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    addIcons({ arrowBack, star, starOutline });
  }

  ngOnInit(): void {
    this.backButton.claim();
    // Read once per instance; later entries reuse these lists.
    const stored = this.taxonomy.stored();
    this.brandOptions.set(choicesOfVocabulary(stored, VocabularyIds.lubricatn_brands));
    this.ratingOptions.set(choicesOfVocabulary(stored, VocabularyIds.rating));
  }

  /** Every entry: the mode, step 1's record and, when editing, the record's values afresh. */
  ionViewWillEnter(): void {
    // Ionic can show a kept page again without ngOnInit, so back is claimed on each entry too.
    this.backButton.claim();
    // False in the share means no mechanic is being edited. A value that cannot be read as a
    // record gives null as well and leads to the same add mode.
    const edited = this.share.getshareData('allMechaniceditData');
    const record = edited === false ? null : asRecord(readDataParam(edited));
    this.stepOne.set(asRecord(readDataParam(this.share.getshareData('mechanicStep1'))) ?? {});
    this.editing.set(record !== null);
    this.editedRecord = record as MechanicRecord | null;
    // An add stops here, so brands and ratings already entered survive a trip back to step 2 when
    // this instance is kept.
    if (!record) return;
    // The record's values show at once; row 2 and row 3 are settled later by the match.
    this.brandRows.set(initialRows(stepThreeFromRecord(record as MechanicRecord)));
    // Entering again within the second would otherwise leave two matches pending, the older one
    // running too early for the newly loaded rows.
    if (this.matchTimer !== null) clearTimeout(this.matchTimer);
    this.matchTimer = setTimeout(() => {
      this.matchTimer = null;
      // Works on the rows as they stand when the timer fires, so a change made during the wait is
      // carried into the match.
      this.brandRows.update((rows) => afterEditLoad(rows, this.brandOptions()));
    }, BRAND_MATCH_DELAY_MS);
  }

  ionViewWillLeave(): void {
    // An alert is an overlay outside the page, so it would stay on screen over the next one.
    void this.common.dismissAlert();
  }

  ngOnDestroy(): void {
    // A pending match would otherwise still fire for a page that is gone.
    if (this.matchTimer !== null) clearTimeout(this.matchTimer);
  }

  // ---- What the template reads ----------------------------------------------------------------

  options(row: RowIndex): TaxonomyChoice[] {
    // Row 0 offers the full list. The other rows read lists kept in brandRows: with Duroline in
    // row 0, for instance, row 1 offers the rest.
    const rows = this.brandRows();
    return row === 0 ? this.brandOptions() : row === 1 ? rows.options2 : rows.options3;
  }

  enabled(row: RowIndex): boolean {
    const rows = this.brandRows();
    return row === 0 || (row === 1 ? rows.enabled2 : rows.enabled3);
  }

  /** Whether the select shows this option: the row's brand, matched by tid. */
  shows(row: RowIndex, tid: unknown): boolean {
    return sameValue(brandOf(this.mechanicStep3(), row)?.tid, tid);
  }

  /** The placeholder shows while the row holds no brand its options list. */
  placeholderShown(row: RowIndex): boolean {
    // A brand held but missing from the row's current list also brings the placeholder back,
    // because no option would show as selected.
    return !this.options(row).some((option) => this.shows(row, option.tid));
  }

  isOther(row: RowIndex): boolean {
    // Looks in the full list, since a row's own list may have been narrowed.
    return isOtherBrand(brandOf(this.mechanicStep3(), row), this.brandOptions());
  }

  otherName(row: RowIndex): string {
    return otherNameOf(this.mechanicStep3(), row) ?? '';
  }

  /** What the slider stands at; a slider never moved stands at 0. */
  shareShown(row: RowIndex): number {
    // Number(null) is 0 but Number(undefined) is NaN, so the finite check is what turns a missing
    // share into 0.
    const value = Number(shareOf(this.mechanicStep3(), row));
    return Number.isFinite(value) ? value : 0;
  }

  chosen(choiceValue: unknown, recordValue: unknown): boolean {
    // The null test comes first, so an unanswered field marks no choice as chosen, whatever
    // isChosen makes of null.
    return recordValue !== null && recordValue !== undefined && isChosen(choiceValue, recordValue);
  }

  ratingMessage(rating: Rating): string | null {
    const value = this.mechanicStep3()[rating];
    // Only null and the empty string count as unanswered, and nothing shows before the first
    // submit.
    if (!this.submitted() || (value !== null && value !== '')) return null;
    return rating === 'varnellProduct' ? STEP_THREE_MESSAGES.product : rating === 'varnellServices' ? STEP_THREE_MESSAGES.service : STEP_THREE_MESSAGES.experience;
  }

  // ---- Brands ---------------------------------------------------------------------------------

  selectBrand(row: RowIndex, event: Event): void {
    const value = (event.target as HTMLSelectElement).value;
    // DOM values are text while a tid may be a number, hence String(). A value that matches no
    // option, such as a placeholder's, clears the row's brand.
    const brand = this.options(row).find((option) => String(option.tid) === value) ?? null;
    this.changeRow(row, (step) => withBrand(step, row, brand));
  }

  /** The slider while it moves: the value shows, the rules wait for the slider to be let go. */
  moveShare(row: RowIndex, event: Event): void {
    const value = Number((event.target as HTMLInputElement).value);
    // Only the step is replaced here; enabled flags and option lists stay as they were until
    // changeShare runs on release.
    this.brandRows.update((rows) => ({ ...rows, step: withShare(rows.step, row, value) }));
  }

  changeShare(row: RowIndex, event: Event): void {
    const value = Number((event.target as HTMLInputElement).value);
    this.changeRow(row, (step) => withShare(step, row, value));
  }

  onOtherName(row: RowIndex, event: Event): void {
    const value = (event.target as HTMLInputElement).value;
    this.brandRows.update((rows) => ({ ...rows, step: withOtherName(rows.step, row, value) }));
  }

  checkSelected1(): void {
    // Inside a method the bare name means the imported rule, not this method, so there is no
    // recursion. Row 1's rule also needs the full brand list.
    this.brandRows.update((rows) => checkSelected1(rows, this.brandOptions()));
  }

  checkSelected2(): void {
    this.brandRows.update((rows) => checkSelected2(rows));
  }

  // ---- Stars, ratings, comments ---------------------------------------------------------------

  ratingSelect(stars: number): void {
    this.patch({ advocate_of_varnell: stars });
  }

  selectedVarnellProduct(term: TaxonomyChoice): void {
    // Id and name are written in one patch, so they cannot drift apart.
    this.patch({ varnellProduct: term.tid, varnellProductName: term.name });
  }

  selectedVarnellServices(term: TaxonomyChoice): void {
    this.patch({ varnellServices: term.tid, varnellServicesName: term.name });
  }

  selectedVarnellExperience(term: TaxonomyChoice): void {
    this.patch({ varnellExperience: term.tid, varnellExperienceName: term.name });
  }

  onComments(event: Event): void {
    this.patch({ comments: (event.target as HTMLTextAreaElement).value });
  }

  // ---- Footer ---------------------------------------------------------------------------------

  stePrev(): void {
    void this.nav.back();
  }

  /** Submit: the footer stays hidden from the tap to the outcome, so one request runs at a time. */
  async submitMechanicStep3(): Promise<void> {
    // No await stands between this test and hiding the footer, so a second call made at once
    // already finds it hidden.
    if (!this.footerShown()) return;
    this.footerShown.set(false);
    this.submitted.set(true);
    // Taken once, so the values checked are the values sent, even if an answer changes while the
    // request is out.
    const step = this.mechanicStep3();
    // A missing rating is reported before a brand problem, and the brand check is skipped when the
    // mechanic is a helper.
    const refusal = ratingsRefusal(step) ?? (this.brandsShown() ? brandsRefusal(step, this.brandOptions()) : null);
    if (refusal) return this.refuse(refusal);
    // Read again from the share instead of the stepOne signal, which dates from the last entry.
    const step1 = asRecord(readDataParam(this.share.getshareData('mechanicStep1'))) as MechanicStep1 | null;
    const step2 = asRecord(readDataParam(this.share.getshareData('mechanicStep2'))) as MechanicStep2 | null;
    // Editing runs through steps 1 and 2 as well, so a missing step refuses there too rather than fail.
    if (!step1 || !step2) return this.refuse(STEP_THREE_REFUSALS.stepsMissing);
    let saved = false;
    try {
      saved = await this.saving.save({
        mode: this.editing() ? 'edit' : 'add',
        step1,
        step2,
        step3: step,
        brands: this.brandOptions(),
        latitude: this.share.getshareData('latitude'),
        longitude: this.share.getshareData('longitude'),
        suggested: this.share.getshareData('allMechaniceditSuggested'),
        editedNid: this.editedRecord?.nid,
      });
    } finally {
      // Runs after a thrown error too, so the user can try again; the error still passes to the
      // caller. After a success the footer stays hidden.
      if (!saved) this.footerShown.set(true);
    }
  }

  private refuse(text: string): void {
    // The footer returns before the alert is closed, as the alert is not awaited.
    this.footerShown.set(true);
    void this.common.showAlert('', text, 'Ok');
  }

  /** A change of a row: row 1 and row 2 run their rule, row 3 none. */
  private changeRow(row: RowIndex, change: (step: MechanicStep3) => MechanicStep3): void {
    // The new value goes in first, because the rule that follows judges the rows as they now
    // stand.
    this.brandRows.update((rows) => ({ ...rows, step: change(rows.step) }));
    if (row === 0) this.checkSelected1();
    else if (row === 1) this.checkSelected2();
  }

  private patch(change: Partial<MechanicStep3>): void {
    // Spreads into the step only, leaving flags and option lists alone; no row rule depends on
    // this path being followed.
    this.brandRows.update((rows) => ({ ...rows, step: { ...rows.step, ...change } }));
  }
}
