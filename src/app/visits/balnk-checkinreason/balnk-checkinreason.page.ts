import { Component, OnDestroy, OnInit, inject } from '@angular/core';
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

  checkedInMech: CheckedInMechanic | null = null;
  userData: StoredUserData | null = null;
  netCon = true;

  reasons: LocalEngagementReason[] = [];
  brandChoices: BrandChoice[] = [];

  /** The chosen reason's id, and its entry. */
  options: number | string | null = null;
  selectedOptin: LocalEngagementReason | null = null;
  showbrands = false;
  showUploadImg = false;
  brands: number | string | null = null;
  reasonImg: string | null = null;

  private unsubscribeImage: (() => void) | null = null;
  private sending = false;

  constructor() {
    addIcons({ camera });
  }

  ngOnInit(): void {
    this.checkedInMech = this.visits.openCheckIn();
    this.userData = this.session.stored();
    // Whatever photo the camera page publishes while this page exists is the reason's photo.
    this.unsubscribeImage = this.events.subscribe('image', (payload) => this.takePhoto(payload));
  }

  ngOnDestroy(): void {
    this.unsubscribeImage?.();
  }

  ionViewWillEnter(): void {
    void this.loadReasons();
  }

  /** The entry step: the reasons are fetched each time the page shows; the choices made stay. */
  async loadReasons(): Promise<void> {
    this.netCon = !!this.share.getshareData('netConnection');
    if (!this.netCon) {
      void this.common.showToastMessage(NO_INTERNET, 2000, 'middle');
      return;
    }
    void this.common.showLoader();
    try {
      const answer: unknown = await this.api.post(this.endpoints.GET_CHECKOUT_REASON_QUE, { mechanic_id: this.checkedInMech?.nid });
      const reply = isRecord(answer) ? answer : {};
      this.reasons = listOf(reply['options']).filter((entry): entry is LocalEngagementReason => isRecord(entry) && 'id' in entry);
      this.brandChoices = listOf(reply['brand'])
        .filter(isRecord)
        .map((entry) => ({ text: String(entry['name'] ?? ''), value: entry['id'] as number | string }));
      // A reason chosen before a trip to the camera page is looked up again in the fresh list.
      if (this.options !== null) this.selectedOptin = this.reasons.find((entry) => sameValue(entry.id, this.options)) ?? this.selectedOptin;
    } catch (error) {
      console.error('The local-engagement reasons could not be loaded', error);
    } finally {
      void this.common.hideLoader();
    }
  }

  onOptionSelect(value: unknown): void {
    this.brands = null;
    this.reasonImg = null;
    this.showbrands = false;
    this.showUploadImg = false;
    this.options = value as number | string;
    this.selectedOptin = this.reasons.find((entry) => sameValue(entry.id, value)) ?? null;
    const needs = reasonNeeds(this.selectedOptin);
    this.showbrands = needs.brand;
    this.showUploadImg = needs.photo;
  }

  onBrandSelection(value: unknown): void {
    this.brands = value === undefined || value === '' ? null : (value as number | string);
  }

  goToCameraPage(): void {
    void this.nav.navigateForward('/test');
  }

  get checkoutEnabled(): boolean {
    return !this.sending && !!this.checkedInMech && reasonComplete(this.selectedOptin, this.brands !== null, !!this.reasonImg);
  }

  validate(): void {
    if (this.sending) return;
    if (!this.checkedInMech) {
      void this.common.showToastMessage('There is no open Check In to end.', 2000, 'middle');
      return;
    }
    const problem = reasonProblem(this.selectedOptin, this.brands !== null, !!this.reasonImg);
    if (problem) {
      void this.common.showToastMessage(problem, 2000, 'middle');
      return;
    }
    void this.checkout();
  }

  async checkout(): Promise<void> {
    if (this.sending) return;
    if ((await this.common.checkNetwork()) !== 'online') {
      void this.common.showToastMessage(NO_INTERNET, 2000, 'middle');
      return;
    }
    this.sending = true;
    try {
      const result = await this.visits.CheckOut(checkoutReason(this.options, this.brands, this.reasonImg), 'center');
      if (result === true && this.session.stored()?.role === 'fmr') {
        await this.nav.navigateForward('/mechanic-list-fmr-dsr-page/' + randomRefresh());
      }
    } finally {
      this.sending = false;
    }
  }

  private takePhoto(payload: unknown): void {
    const image = typeof payload === 'string' ? payload : isRecord(payload) ? payload['image'] : null;
    if (typeof image === 'string' && image !== '') this.reasonImg = image;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : isRecord(value) ? Object.values(value) : [];
}
