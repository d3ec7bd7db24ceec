/*
 * Loads the checkout reasons and brands for the open check-in, gathers the user's choices and
 * hands them to VisitService.CheckOut. Picking a reason drops the earlier brand and photo and
 * decides which of the two the page asks for. Photos arrive as 'image' events, so the subscription
 * lasts from ngOnInit to ngOnDestroy. validate() reports what is missing and otherwise calls
 * checkout(), which checks the network, sends, and moves an fmr user on to the mechanic list.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { camera } from 'ionicons/icons';
import { ApiService } from '../../core/api.service';
import { CommonFunctionsService } from '../../core/common-functions.service';
import { EndpointTable } from '../../core/endpoint-table';
import { EventsService } from '../../core/events.service';
import { MessageTable } from '../../core/message-table';
import { ShareService } from '../../core/share.service';
import { StoredUserData } from '../../core/user-data';
import { UserSessionService } from '../../core/user-session.service';
import { CheckedInMechanic } from '../../core/mechanic/checked-in-mechanic';
import { sameValue } from '../../core/mechanic/server-values';
import { randomRefresh } from '../../core/route-params';
import { checkoutReason, LocalEngagementReason, reasonComplete, reasonNeeds, reasonProblem } from '../visit-records';
import { VisitService } from '../visit.service';

interface BrandChoice {
  text: string;
  value: number | string;
}

const NO_INTERNET = MessageTable.ERROR_MESSAGE.NO_INTERNET;

/** "Local Engagement": ends a visit without an activity, with a reason and, as it asks, a brand and a photo. */
@Component({
  selector: 'app-balnk-checkinreason',
  templateUrl: './balnk-checkinreason.page.html',
  styleUrl: './balnk-checkinreason.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonRadioGroup,
    IonRadio,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonIcon,
    IonFooter,
    IonButton,
  ],
})
export class BalnkCheckinreasonPage implements OnInit, OnDestroy {
  private readonly api = inject(ApiService);
  private readonly common = inject(CommonFunctionsService);
  private readonly endpoints = inject(EndpointTable);
  private readonly events = inject(EventsService);
  private readonly share = inject(ShareService);
  private readonly session = inject(UserSessionService);
  private readonly visits = inject(VisitService);
  private readonly nav = inject(NavController);

  readonly checkedInMech = signal<CheckedInMechanic | null>(null);
  userData: StoredUserData | null = null;
  readonly netCon = signal(true);

  readonly reasons = signal<LocalEngagementReason[]>([]);
  readonly brandChoices = signal<BrandChoice[]>([]);

  /** The chosen reason's id, and its entry. */
  readonly options = signal<number | string | null>(null);
  readonly selectedOptin = signal<LocalEngagementReason | null>(null);
  readonly showbrands = signal(false);
  readonly showUploadImg = signal(false);
  readonly brands = signal<number | string | null>(null);
  readonly reasonImg = signal<string | null>(null);

  private unsubscribeImage: (() => void) | null = null;
  /**
   * True while CheckOut runs; it turns checkoutEnabled false and makes validate and checkout
   * return early.
   */
  private readonly sending = signal(false);

  readonly checkoutEnabled = computed(
    () => !this.sending() && !!this.checkedInMech() && reasonComplete(this.selectedOptin(), this.brands() !== null, !!this.reasonImg()),
  );

  constructor() {
    addIcons({ camera });
  }

  ngOnInit(): void {
    // Read once per page instance; later entries reuse this record, and loadReasons sends its nid.
    this.checkedInMech.set(this.visits.openCheckIn());
    this.userData = this.session.stored();
    // Whatever photo the camera page publishes while this page exists is the reason's photo.
    this.unsubscribeImage = this.events.subscribe('image', (payload) => this.takePhoto(payload));
  }

  ngOnDestroy(): void {
    this.unsubscribeImage?.();
  }

  /**
   * Ionic keeps a page alive under one pushed on top of it, so coming back runs this hook but not
   * ngOnInit.
   */
  ionViewWillEnter(): void {
    void this.loadReasons();
  }

  /** The entry step: the reasons are fetched each time the page shows; the choices made stay. */
  async loadReasons(): Promise<void> {
    // A value not set yet counts as offline. The lists from an earlier entry then stay as they
    // are.
    this.netCon.set(!!this.share.getshareData('netConnection'));
    if (!this.netCon()) {
      void this.common.showToastMessage(NO_INTERNET, 2000, 'middle');
      return;
    }
    void this.common.showLoader();
    try {
      const answer: unknown = await this.api.post(this.endpoints.GET_CHECKOUT_REASON_QUE, { mechanic_id: this.checkedInMech()?.nid });
      // A reply that is not a plain object is read as empty, which gives two empty lists instead
      // of an exception.
      const reply = isRecord(answer) ? answer : {};
      // Entries without an id are dropped, since a choice is matched to its reason by id.
      const reasons = listOf(reply['options']).filter((entry): entry is LocalEngagementReason => isRecord(entry) && 'id' in entry);
      this.reasons.set(reasons);
      this.brandChoices.set(
        listOf(reply['brand'])
          .filter(isRecord)
          .map((entry) => ({ text: String(entry['name'] ?? ''), value: entry['id'] as number | string })),
      );
      // A reason chosen before a trip to the camera page is looked up again in the fresh list.
      const chosen = this.options();
      // If the fresh list no longer has the chosen id, the entry found earlier is kept, so the
      // selection is not lost.
      if (chosen !== null) this.selectedOptin.update((before) => reasons.find((entry) => sameValue(entry.id, chosen)) ?? before);
    } catch (error) {
      console.error('The local-engagement reasons could not be loaded', error);
    } finally {
      void this.common.hideLoader();
    }
  }

  onOptionSelect(value: unknown): void {
    // Brand and photo belong to the reason picked before; left in place, they could complete the
    // new reason with old answers.
    this.brands.set(null);
    this.reasonImg.set(null);
    this.options.set(value as number | string);
    const selected = this.reasons().find((entry) => sameValue(entry.id, value)) ?? null;
    this.selectedOptin.set(selected);
    const needs = reasonNeeds(selected);
    this.showbrands.set(needs.brand);
    this.showUploadImg.set(needs.photo);
  }

  onBrandSelection(value: unknown): void {
    // An empty choice becomes null because the completeness checks test for null; an id of 0
    // therefore still counts as chosen.
    this.brands.set(value === undefined || value === '' ? null : (value as number | string));
  }

  goToCameraPage(): void {
    // Going forward leaves this page in the stack, so its 'image' subscription is still there to
    // receive the photo.
    void this.nav.navigateForward('/test');
  }

  validate(): void {
    if (this.sending()) return;
    if (!this.checkedInMech()) {
      void this.common.showToastMessage('There is no open Check In to end.', 2000, 'middle');
      return;
    }
    // Takes the same three inputs as checkoutEnabled, but yields the text to show for what is
    // missing.
    const problem = reasonProblem(this.selectedOptin(), this.brands() !== null, !!this.reasonImg());
    if (problem) {
      void this.common.showToastMessage(problem, 2000, 'middle');
      return;
    }
    void this.checkout();
  }

  async checkout(): Promise<void> {
    if (this.sending()) return;
    if ((await this.common.checkNetwork()) !== 'online') {
      void this.common.showToastMessage(NO_INTERNET, 2000, 'middle');
      return;
    }
    this.sending.set(true);
    try {
      const result = await this.visits.CheckOut(checkoutReason(this.options(), this.brands(), this.reasonImg()), 'center');
      // Only a result of exactly true leads on; with any other result, or another role, this
      // method does not navigate.
      if (result === true && this.session.stored()?.role === 'fmr') {
        await this.nav.navigateForward('/mechanic-list-fmr-dsr-page/' + randomRefresh());
      }
    } finally {
      // Released even when CheckOut throws, so the checkout can be tried again.
      this.sending.set(false);
    }
  }

  private takePhoto(payload: unknown): void {
    // The photo may come as a bare string or as an object with an image field. Anything else, or
    // an empty string, is ignored and the earlier photo stays.
    const image = typeof payload === 'string' ? payload : isRecord(payload) ? payload['image'] : null;
    if (typeof image === 'string' && image !== '') this.reasonImg.set(image);
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  // Arrays are ruled out explicitly because typeof reports them as 'object' too.
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Accepts a list sent as an array or as a keyed object: { "0": a, "1": b } becomes [a, b], and any
 * other value an empty list.
 */
function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : isRecord(value) ? Object.values(value) : [];
}
