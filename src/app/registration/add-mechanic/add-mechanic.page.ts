/*
 * Keeps the form of step 1 of a mechanic's registration in one signal, mechanicStep1, which the
 * handlers replace with changed copies and the computed signals read to decide what is shown. On
 * opening, the form stays empty for a new mechanic or is filled from the mechanicObj query
 * parameter for an edit. Number checks, PIN lookups and photos that arrive late are compared with
 * the present state before they are applied. NEXT checks fields and photos, puts the step into
 * ShareService under mechanicStep1 and opens step 2, which reads it from there.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { arrowBack, camera, informationCircle, locate } from 'ionicons/icons';
import { AddressLookupService } from '../../core/address-lookup.service';
import { CommonFunctionsService } from '../../core/common-functions.service';
import { EventsService } from '../../core/events.service';
import { OverlayControllers } from '../../core/overlay-controllers';
import { pageBackButton } from '../../core/page-back-button';
import { asRecord } from '../../core/replies';
import { ShareService } from '../../core/share.service';
import { choicesOfVocabulary, TaxonomyChoice } from '../../core/taxonomy';
import { TaxonomyService } from '../../core/taxonomy.service';
import { sameValue } from '../../core/mechanic/server-values';
import { randomRefresh, readDataParam } from '../../core/route-params';
import { VocabularyIds } from '../../core/vocabulary-ids';
import { PositionService } from '../../platform/position';
import {
  garageTypeNote,
  isChosen,
  mechanicTypeChoices,
  TypeChoice,
  typeDescription,
  typesOfferedForEdit,
} from '../mechanic-choices';
import { GARAGE_PLACEHOLDER, MechanicRecord, PROFILE_PLACEHOLDER } from '../../core/mechanic/mechanic-record';
import { RegistrationService } from '../registration.service';
import {
  directPurchaseShown,
  emptyStepOne,
  fieldMessage,
  garageTypeShown,
  GPS_NOT_WORKING,
  invalidFields,
  isBlank,
  iwsTypeShown,
  MANDATORY_FIELDS_ALERT,
  MechanicStep1,
  otherMechanicsShown,
  ownerQuestionShown,
  photoMessage,
  purchaseFromShown,
  SHOWN_AFTER_CHANGE,
  StepOneField,
  stepOneFromRecord,
  withDirectPurchaseAnswer,
  withStockAnswer,
  withType,
} from '../step-one-rules';

/**
 * These names travel to the camera page as forName, and takePhoto expects the same strings back in
 * the image event.
 */
type PhotoName = 'profilePic' | 'workshopPic';
/**
 * The fields onText may write directly; the mobile number and the PIN have their own handlers
 * because typing them can start a lookup.
 */
type TextField = 'name' | 'exp' | 'no_of_mechanics' | 'gar_wor_name' | 'address' | 'purchase_from';

/** How long an edit waits before it narrows the types a master mechanic or mechanic may take. */
export const EDIT_TYPE_LIMIT_DELAY_MS = 1000;

/**
 * Lives at module level so that it outlasts a page and gives the next instance a new number.
 */
let instances = 0;

/** Step 1 of adding or editing a mechanic: photos, identity, type and the garage. */
@Component({
  selector: 'app-add-mechanic',
  templateUrl: './add-mechanic.page.html',
  styleUrl: './add-mechanic.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonMenuButton, IonContent, IonFooter, IonSpinner],
})
export class AddMechanicPage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly platform = inject(Platform);
  private readonly share = inject(ShareService);
  private readonly events = inject(EventsService);
  private readonly common = inject(CommonFunctionsService);
  private readonly overlays = inject(OverlayControllers);
  private readonly taxonomy = inject(TaxonomyService);
  private readonly positions = inject(PositionService);
  private readonly registration = inject(RegistrationService);
  private readonly addresses = inject(AddressLookupService);
  private readonly backButton = pageBackButton('add-mechanic/', () => this.goBack());

  /** Radio groups are named per instance: an older step 1 may still be on the page stack. */
  readonly group = `step-one-${++instances}`;

  /**
   * Never change the held object in place: signals compare by reference, so the computed values
   * and the OnPush view would miss the change.
   */
  readonly mechanicStep1 = signal<MechanicStep1>(emptyStepOne());
  /**
   * Filled from the stored taxonomy on opening; an edit narrows it once more after
   * EDIT_TYPE_LIMIT_DELAY_MS.
   */
  readonly typeChoices = signal<TypeChoice[]>([]);
  readonly garageTypes = signal<TaxonomyChoice[]>([]);
  readonly iwsTypes = signal<TaxonomyChoice[]>([]);
  readonly editMode = signal(false);
  /**
   * Stays false when the page was opened without a connection, in which case none of the lists is
   * loaded.
   */
  readonly openedOnline = signal(false);
  /**
   * Set by the first NEXT and not reset afterwards, so from then on message() reports each invalid
   * field.
   */
  readonly submitted = signal(false);
  readonly photoMessage = signal<string | null>(null);
  /**
   * Together with pinNotFound this is lookup knowledge the step itself does not hold; flags()
   * passes both to the validation.
   */
  readonly numberTaken = signal(false);
  readonly pinNotFound = signal(false);
  readonly locating = signal(false);
  /**
   * Fields that were typed in or touched. Each addition makes a new Set, because adding to the old
   * one would not notify the signal.
   */
  private readonly changed = signal<ReadonlySet<string>>(new Set());

  readonly visibleTypes = computed(() => this.typeChoices().filter((choice) => !choice.hidden));
  readonly tid = computed(() => this.mechanicStep1().tid);
  readonly typeLine = computed(() => typeDescription(this.tid()));
  readonly garageNote = computed(() => garageTypeNote(this.mechanicStep1().gar_wor_type));
  /**
   * Uses || instead of ??, so an empty string falls back to the placeholder as well as null does.
   */
  readonly profileShown = computed(() => this.mechanicStep1().profileImgDisp || PROFILE_PLACEHOLDER);
  readonly garageShown = computed(() => this.mechanicStep1().workshopImgDisp || GARAGE_PLACEHOLDER);
  /**
   * In edit mode the label says Edit even when workshopImg is blank, matching NEXT, which asks for
   * no new photo there.
   */
  readonly workshopLabel = computed(() =>
    this.editMode() || !isBlank(this.mechanicStep1().workshopImg) ? 'Edit Workshop Photo' : 'Add Workshop Photo',
  );
  readonly shows = {
    owner: computed(() => ownerQuestionShown(this.tid())),
    garageType: computed(() => garageTypeShown(this.tid())),
    otherMechanics: computed(() => otherMechanicsShown(this.tid())),
    directPurchase: computed(() => directPurchaseShown(this.mechanicStep1())),
    iwsType: computed(() => iwsTypeShown(this.mechanicStep1())),
    purchaseFrom: computed(() => purchaseFromShown(this.mechanicStep1())),
  };

  /** The name and garage name count as given once they held any text, typed or loaded. */
  private readonly everHeld = new Set<'name' | 'gar_wor_name'>();
  /** The photos this instance opened the camera for and has not received yet. */
  private readonly askedFor = new Set<PhotoName>();
  /**
   * Null until the platform is ready and the subscription exists, hence the optional call in
   * ngOnDestroy.
   */
  private unsubscribeImage: (() => void) | null = null;
  private editTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Checked after asynchronous waits, where the page may already be gone.
   */
  private destroyed = false;

  constructor() {
    // Registers the icons with ionicons so that the template can refer to them by name.
    addIcons({ arrowBack, camera, informationCircle, locate });
  }

  /**
   * Offline, the page goes back before any list, record or subscription is set up. Otherwise the
   * lists are filled first, because startEdit later narrows the types already on offer.
   */
  ngOnInit(): void {
    this.backButton.claim();
    if (!this.share.getshareData('netConnection')) {
      void this.nav.back();
      return;
    }
    this.openedOnline.set(true);
    const stored = this.taxonomy.stored();
    this.typeChoices.set(mechanicTypeChoices(stored));
    this.garageTypes.set(choicesOfVocabulary(stored, VocabularyIds.garage_workshop_typea));
    this.iwsTypes.set(choicesOfVocabulary(stored, VocabularyIds.type_iws));
    void this.checkPosition();
    const raw = this.route.snapshot.queryParamMap.get('mechanicObj');
    // Without the parameter, or when it yields no record, the page falls through to adding a new
    // mechanic.
    const record = raw === null ? null : asRecord(readDataParam(raw));
    if (record) this.startEdit(raw!, record as MechanicRecord);
    else {
      // The value false is how step 2 recognises adding. It must overwrite what an earlier edit
      // left in ShareService, or step 2 would load that older record.
      this.share.setshareData('allMechaniceditData', false);
      this.share.setshareData('allMechaniceditSuggested', false);
    }
    void this.platform.ready().then(() => {
      // The platform may become ready after the page was destroyed; subscribing then would leave a
      // listener that nobody removes.
      if (!this.destroyed) this.unsubscribeImage = this.events.subscribe('image', (payload) => this.takePhoto(payload));
    });
  }

  ionViewDidEnter(): void {
    // A page that stayed on the stack is entered again without ngOnInit, so the claim made there
    // has to be repeated here.
    this.backButton.claim();
  }

  ionViewWillLeave(): void {
    void this.common.dismissAlert();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    // Without this the pending narrowing would still run for a page that is gone.
    if (this.editTimer !== null) clearTimeout(this.editTimer);
    // A page off the stack can never show a photo again, so it stops listening for them.
    this.unsubscribeImage?.();
  }

  // ---- What the template reads ------------------------------------------------------------------

  /** A field's inline message while it is invalid and, for most fields, once it was changed or touched. */
  message(field: StepOneField): string | null {
    // Before NEXT, a message needs both a field listed in SHOWN_AFTER_CHANGE and an entry in
    // changed; after NEXT, being invalid is enough.
    const text = fieldMessage(field, this.mechanicStep1(), this.flags());
    if (text === null) return null;
    if (this.submitted()) return text;
    return SHOWN_AFTER_CHANGE.includes(field) && this.changed().has(field) ? text : null;
  }

  chosen(choiceValue: unknown, recordValue: unknown): boolean {
    return isChosen(choiceValue, recordValue);
  }

  // ---- Typing ---------------------------------------------------------------------------------

  onText(field: TextField, event: Event): void {
    const value = (event.target as HTMLInputElement | HTMLTextAreaElement).value;
    // Deleting the text does not take the field out again: typing "A" and erasing it leaves the
    // name in everHeld, which makes the next NEXT stop at that field.
    if ((field === 'name' || field === 'gar_wor_name') && value !== '') this.everHeld.add(field);
    this.patch({ [field]: value });
    this.markChanged(field);
  }

  /**
   * Marks the field without altering its value, which is enough to let message() speak about it.
   */
  touch(field: StepOneField): void {
    this.markChanged(field);
  }

  /** Every change of the mobile field: a new 10-character number is checked against other mechanics. */
  async checkMech(event: Event): Promise<void> {
    const value = (event.target as HTMLInputElement).value;
    this.numberTaken.set(false);
    this.patch({ mobile_prim: value });
    this.markChanged('mobile_prim');
    // Nine or eleven characters start no request, and neither does the number the mechanic had
    // before the edit, which would otherwise be found as his own.
    if (value.length !== 10 || sameValue(value, this.mechanicStep1().mobile_prim_old)) return;
    if (!this.share.getshareData('netConnection')) return;
    void this.common.showLoader();
    // Only a reply of exactly true empties the field below; with any other result the typed number
    // stays.
    const taken = await this.registration.isNumberTaken('mobile', value);
    void this.common.hideLoader();
    // A verdict on a number the field no longer holds says nothing about the one it holds now.
    if (taken === true && this.mechanicStep1().mobile_prim === value) {
      this.patch({ mobile_prim: '' });
      this.numberTaken.set(true);
    }
  }

  /** Every change of the PIN field; six characters are looked up without further checks. */
  changeZipcode(event: Event): void {
    const value = (event.target as HTMLInputElement).value;
    // The old verdict belongs to the previous PIN, so it is dropped before the new value is
    // stored.
    this.pinNotFound.set(false);
    this.patch({ zipcode: value });
    this.markChanged('zipcode');
    // A shorter PIN starts no lookup and leaves state and city as they are.
    if (value.length >= 6) void this.getPinCodes(value);
  }

  async getPinCodes(zipcode: string): Promise<void> {
    const outcome = await this.registration.getPinCodes(zipcode);
    // Replies may come back out of order: only the one for the PIN the field holds now counts.
    if (outcome.kind === 'unchanged' || this.mechanicStep1().zipcode !== zipcode) return;
    if (outcome.kind === 'found') {
      // State and city are set in one patch, so the form never shows the state of one PIN beside
      // the city of another.
      this.patch({ state: outcome.state, city: outcome.city });
    } else {
      // The PIN is emptied through patch and not through changeZipcode, which would clear
      // pinNotFound again; the message therefore stays until the next input.
      this.pinNotFound.set(true);
      this.patch({ zipcode: '', state: '', city: '' });
    }
  }

  /**
   * The locating signal is also the lock: a second tap during a lookup returns at once, and
   * finally releases it even when the lookup throws.
   */
  async locateAddress(): Promise<void> {
    if (this.locating()) return;
    this.locating.set(true);
    try {
      const address = await this.addresses.locateAddress();
      // A null result leaves the address already typed untouched.
      if (address !== null) {
        this.patch({ address });
        this.markChanged('address');
      }
    } finally {
      this.locating.set(false);
    }
  }

  // ---- Choices --------------------------------------------------------------------------------

  selectTypeMechanic(term: TaxonomyChoice): void {
    // Hands over the whole step instead of patching two fields, so that withType can settle what
    // else depends on the type.
    this.mechanicStep1.update((step) => withType(step, term));
  }

  selectWorkshopType(term: TaxonomyChoice): void {
    this.patch({ gar_wor_type: term.tid, gar_wor_type_name: term.name });
  }

  selectTypeIws(term: TaxonomyChoice): void {
    this.patch({ type_iws: term.tid, type_iws_name: term.name });
  }

  selectOwner(answer: '1' | '0'): void {
    this.patch({ isowner: answer });
  }

  resetStockData(answer: '1' | '0'): void {
    this.mechanicStep1.update((step) => withStockAnswer(step, answer));
  }

  resetPurchaseFromVarnell(answer: '1' | '0'): void {
    this.mechanicStep1.update((step) => withDirectPurchaseAnswer(step, answer));
  }

  // ---- Photos ---------------------------------------------------------------------------------

  goToCameraPage(forName: PhotoName): void {
    // Noted before navigating. Several step 1 pages may receive the same image event, and this
    // entry is how the one that opened the camera recognises its photo.
    this.askedFor.add(forName);
    void this.nav.navigateForward('/test', { queryParams: { forName } });
  }

  /** A photo from the camera page; this instance takes only the ones it asked for. */
  takePhoto(payload: unknown): void {
    const event = asRecord(payload);
    const image = event?.['image'];
    const forName = event?.['forName'];
    if (typeof image !== 'string' || image === '') return;
    if ((forName !== 'profilePic' && forName !== 'workshopPic') || !this.askedFor.has(forName)) return;
    // One request takes one photo: a second event for the same name is ignored until the camera is
    // opened for it again.
    this.askedFor.delete(forName);
    if (forName === 'profilePic') this.patch({ profileImg: image, profileImgDisp: image });
    else this.patch({ workshopImg: image, workshopImgDisp: image });
    // Clears the message whichever photo came in; NEXT works it out afresh for both.
    this.photoMessage.set(null);
  }

  // ---- NEXT -----------------------------------------------------------------------------------

  submitMechanicStep1(): void {
    this.submitted.set(true);
    // Runs ahead of the full check. A name that once held text and is now blank is reset to an
    // empty string and ends NEXT at once, so photoMessage keeps its earlier value in that case.
    for (const field of ['name', 'gar_wor_name'] as const) {
      if (this.everHeld.has(field) && isBlank(this.mechanicStep1()[field])) {
        this.patch({ [field]: '' });
        void this.mandatoryAlert();
        return;
      }
    }
    const step = this.mechanicStep1();
    // The flags must go along because a taken number or an unknown PIN has already been emptied in
    // the step and cannot be told from a missing one there.
    const invalid = invalidFields(step, this.flags());
    // Editing, the record's photos (or the placeholders) stand in until new ones are taken.
    const adding = !this.editMode();
    const message = photoMessage(adding && isBlank(step.profileImg), adding && isBlank(step.workshopImg));
    this.photoMessage.set(message);
    if (invalid.length > 0 || message !== null) {
      void this.mandatoryAlert();
      return;
    }
    // An edit shares JSON text, an addition a copied object. Whoever reads mechanicStep1 has to
    // accept both forms.
    this.share.setshareData('mechanicStep1', this.editMode() ? JSON.stringify(step) : { ...step });
    void this.nav.navigateForward('/add-mehcanic-two');
  }

  goBack(): void {
    void this.nav.back();
  }

  // ---- Opening --------------------------------------------------------------------------------

  private startEdit(raw: string, record: MechanicRecord): void {
    this.editMode.set(true);
    // The unparsed parameter is shared, since step 2 runs readDataParam on it itself.
    this.share.setshareData('allMechaniceditData', raw);
    // When decoding gives an empty result, the name is kept as the record had it.
    const step = stepOneFromRecord(record, (name) => this.common.decodeHTMLEntities(name) || name);
    this.mechanicStep1.set(step);
    // Loaded names count as held, so emptying one during an edit stops NEXT just as erasing a
    // typed one does.
    for (const field of ['name', 'gar_wor_name'] as const) if ((step[field] ?? '') !== '') this.everHeld.add(field);
    // The type is read when the timer fires, not when it is set, so a type picked within that
    // second decides the narrowing.
    this.editTimer = setTimeout(() => {
      this.editTimer = null;
      this.typeChoices.update((choices) => typesOfferedForEdit(choices, this.mechanicStep1().type));
    }, EDIT_TYPE_LIMIT_DELAY_MS);
  }

  /** A phone that reports exactly 0, 0 (or nothing) has a GPS fault the user must fix first. */
  private async checkPosition(): Promise<void> {
    let position: { latitude: unknown; longitude: unknown };
    try {
      position = await this.positions.current({ highAccuracy: true });
    } catch {
      // Failing to get a position at all is passed over silently; the alert below is for a reading
      // that did arrive.
      return;
    }
    const none = (value: unknown) => value === null || value === undefined || sameValue(value, 0);
    // Both coordinates must be missing or zero. A reading of 0 and 72.8 passes, as a real place
    // can lie on the equator.
    if (this.destroyed || !(none(position.latitude) && none(position.longitude))) return;
    try {
      // The backdrop does not close this alert, so the way on is OK, which makes the home page the
      // new root.
      const alert = await (await this.overlays.alerts()).create({
        message: GPS_NOT_WORKING,
        cssClass: 'customAlertBox',
        backdropDismiss: false,
        buttons: [{ text: 'OK', handler: () => void this.nav.navigateRoot('/fmr-home-page/' + randomRefresh()) }],
      });
      await alert.present();
    } catch (error) {
      // ngOnInit does not wait for this method, so an error let through here would become an
      // unhandled rejection.
      console.error('The GPS alert could not be shown', error);
    }
  }

  private mandatoryAlert(): Promise<void> {
    return this.common.showAlert('', MANDATORY_FIELDS_ALERT, 'Ok');
  }

  private flags() {
    return { numberTaken: this.numberTaken(), pinNotFound: this.pinNotFound() };
  }

  /**
   * Merges into the step as it is at that moment, so an answer arriving late does not undo what
   * was typed in the meantime.
   */
  private patch(change: Partial<MechanicStep1>): void {
    this.mechanicStep1.update((step) => ({ ...step, ...change }));
  }

  private markChanged(field: StepOneField | TextField): void {
    // Returning early spares a new Set, and the recomputation it causes, on each further
    // keystroke.
    if (this.changed().has(field)) return;
    this.changed.update((fields) => new Set([...fields, field]));
  }
}
