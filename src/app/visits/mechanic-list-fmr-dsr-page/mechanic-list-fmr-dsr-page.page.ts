import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowBack, closeCircle, locate, search } from 'ionicons/icons';
import { CommonFunctionsService } from '../../core/common-functions.service';
import { pageBackButton } from '../../core/page-back-button';
import { ShareService } from '../../core/share.service';
import { randomRefresh } from '../../core/route-params';
import { CheckInGateState, MechanicListGate } from '../check-in-gate-state';
import { MechanicCardComponent } from '../mechanic-card/mechanic-card.component';
import { readCheckInSettings } from '../mechanic-row';
import { FmrdsrmechanicSearchPage } from '../mechanic-search/fmrdsrmechanic-search.page';
import { MechanicCardActions } from './mechanic-card-actions';
import { MechanicListLoader } from './mechanic-list-loader';
import { MechanicListModes } from './mechanic-list-modes';
import { MechanicListSummaries } from './mechanic-list-summaries';

const ROUTE_NAME = 'mechanic-list-fmr-dsr-page';

/**
 * " Mechanic Universe": the mechanics within the field user's reach, ten at a time, with the
 * open check-in's mechanic always first, the nearest-first search, the search dialog, the
 * filter chips and the area flows opened from the statistics pages. The page holds its parts
 * together: what is listed (modes), the rows (loader), and what the taps on a card do.
 */
@Component({
  selector: 'app-mechanic-list-fmr-dsr-page',
  templateUrl: './mechanic-list-fmr-dsr-page.page.html',
  styleUrl: './mechanic-list-fmr-dsr-page.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [
    // Each list built starts its check-in gate and its cards afresh.
    { provide: MechanicListGate, useFactory: () => inject(CheckInGateState).newList() },
    MechanicListModes,
    MechanicListSummaries,
    MechanicListLoader,
    MechanicCardActions,
  ],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonMenuButton,
    IonContent,
    IonChip,
    IonLabel,
    IonSkeletonText,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    MechanicCardComponent,
  ],
})
export class MechanicListFmrDsrPagePage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly modals = inject(ModalController);
  private readonly share = inject(ShareService);
  private readonly common = inject(CommonFunctionsService);
  private readonly gates = inject(CheckInGateState);
  private readonly back = pageBackButton(ROUTE_NAME, () => this.dismiss());

  readonly gate = inject(MechanicListGate);
  readonly modes = inject(MechanicListModes);
  readonly loader = inject(MechanicListLoader);
  readonly actions = inject(MechanicCardActions);

  // What the screen shows
  protected readonly placeholderSlots = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9];
  readonly mechListingData = this.loader.mechListingData;
  readonly rowGroups = this.loader.rowGroups;
  readonly skeletonOne = this.loader.skeletonOne;
  readonly searchingStoped = this.loader.searchingStoped;
  readonly scrollEnable = this.loader.scrollEnable;
  readonly checkInternet = this.loader.checkInternet;
  readonly filtersData = this.modes.filtersData;
  readonly nearByClass = this.modes.nearByClass;
  /** The check-in gate's "Course Pending" card. */
  readonly showTrainersPop = this.gate.showTrainersPop;

  constructor() {
    addIcons({ arrowBack, closeCircle, locate, search });
  }

  ngOnInit(): void {
    this.modes.readOpening(this.route.snapshot.queryParamMap);
    this.gate.userPosition.set({
      latitude: this.share.getshareData('latitude'),
      longitude: this.share.getshareData('longitude'),
    });
    this.gate.settings.set(
      readCheckInSettings(
        this.common.getLocalStorageSingleItem('hideCheckinToRuralMechCond'),
        this.common.getLocalStorageSingleItem('hideCheckinToUrbnMechCond'),
      ),
    );
    if (!this.loader.readConnection()) this.skeletonOne.set(false);
  }

  ionViewWillEnter(): void {
    // Back from a page opened on top (maybe another list), this list's own state is the one on show.
    this.gates.show(this.gate);
    this.back.claim();
    void this.enter();
  }

  ionViewWillLeave(): void {
    this.loader.forgetCollected();
    void this.common.dismissAlert();
  }

  /** Each time the page is shown, after the search dialog, the Nearby button and "Retry". */
  enter(): Promise<void> {
    return this.loader.enter();
  }

  // ---- Taps -----------------------------------------------------------------------------------

  /** " Nearby Mechanics ": nearest first from the last known position. */
  checkNearBy(): void {
    this.modes.orderByNearest();
    this.loader.offset = 0;
    void this.enter();
  }

  /** "clear all": back to the plain list; the KPI opening's `kpi` stays. */
  reset(): void {
    this.modes.clear();
    this.loader.restart();
  }

  /** The end of the list: the next page, half a second later. */
  doInfinite(event: Event): void {
    this.loader.nextPage(event);
  }

  /** "Search ": the search dialog; whatever way it closes, the list reloads. */
  async openFilterModal(): Promise<void> {
    const modal = await this.modals.create({
      component: FmrdsrmechanicSearchPage,
      componentProps: { pageName: 'fmr' },
    });
    void modal.onDidDismiss().then(() => this.enter());
    await modal.present();
  }

  /** "Retry" of the offline block. */
  retry(): void {
    if (this.loader.readConnection()) this.skeletonOne.set(true);
    void this.enter();
  }

  /** The back arrow and the hardware back button. */
  dismiss(): void {
    if (this.gate.kpi()) {
      this.nav.back();
    } else if (this.share.getshareData('torvane')) {
      this.share.setshareData('torvane', false);
      this.nav.back();
    } else if (this.share.getshareData('area-wise')) {
      this.share.setshareData('area-wise', false);
      this.nav.back();
    } else {
      void this.nav.navigateRoot('/fmr-home-page/' + randomRefresh());
    }
  }
}
