/*
 * Turns the campaign handed over in the "campaign_data" query parameter into heading texts, then
 * fetches that campaign's figures town by town into the "towns" signal. The heading fields are
 * worked out once, while the instance is built, so they come from the parameter and never from the
 * reply. Both the load and a tap on a town depend on the shared "netConnection" flag: offline, a
 * load stops before its request and a tap ends in a toast. A tap on a town that is not fully
 * engaged moves on with the campaign and the row combined in one "areaObj" parameter.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { chevronForward, cloudOfflineOutline } from 'ionicons/icons';
import { ApiService } from '../../core/api.service';
import { CommonFunctionsService } from '../../core/common-functions.service';
import { EndpointTable } from '../../core/endpoint-table';
import { MessageTable } from '../../core/message-table';
import { ShareService } from '../../core/share.service';
import { UserSessionService } from '../../core/user-session.service';
import { randomRefresh } from '../../core/route-params';
import {
  SOMETHING_WRONG,
  TownRow,
  areaObjForTown,
  openedWith,
  readTownRows,
  townEngaged,
  townEngagement,
  townName,
  townRegistered,
} from '../engagement-stats';
import { countOf } from '../home-figures';
import { CampaignStat, campaignTitle, isContest, registeredText, shownText } from '../home-lists';

/**
 * One campaign town by town: eligible and engaged mechanics and, for the contest, registrations;
 * from a town not fully engaged into the mechanic list of its mechanics not engaged in the campaign.
 */
@Component({
  selector: 'app-torvane-townplaner-page',
  templateUrl: './torvane-townplaner-page.page.html',
  styleUrl: '../engagement-stats.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonMenuButton, IonContent, IonButton, IonIcon],
})
export class TorvaneTownplanerPagePage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly common = inject(CommonFunctionsService);
  private readonly endpoints = inject(EndpointTable);
  private readonly share = inject(ShareService);
  private readonly session = inject(UserSessionService);
  private readonly nav = inject(NavController);
  private readonly route = inject(ActivatedRoute);

  /**
   * Has to stay below "route" and above the fields that read it, because initialisers run in the
   * order they are declared. The snapshot is read once, so a live instance does not follow a later
   * change of the parameter.
   */
  readonly campaign: CampaignStat = openedWith(this.route.snapshot.queryParamMap.get('campaign_data'));
  readonly contest = isContest(this.campaign);
  readonly headTitle = campaignTitle(this.campaign) + ' Statistics';
  readonly picture = shownText(this.campaign.campaign_icon);
  readonly universe = 'Mechanic Universe : ' + countOf(this.campaign.eligible_mechanics);
  readonly engagedTotal = countOf(this.campaign.engaged_mechanics);
  readonly registeredTotal = registeredText(this.campaign.participated_mechanics, this.campaign.participated_percent);
  /** Online until the first load reads the flag. */
  readonly netCon = signal(true);
  readonly towns = signal<TownRow[]>([]);

  /**
   * A template can call only members of its own class, so the imported row functions are exposed
   * as fields.
   */
  readonly name = townName;
  readonly engaged = townEngaged;
  readonly engagement = townEngagement;
  readonly registered = townRegistered;

  constructor() {
    addIcons({ chevronForward, cloudOfflineOutline });
  }

  ngOnInit(): void {
    void this.load();
  }

  /** When built, and again by "Retry". */
  async load(): Promise<void> {
    // Read afresh on every call, so a retry gets through once the flag has turned true. The early
    // return leaves the rows already shown in place.
    this.netCon.set(this.online());
    if (!this.netCon()) return;
    void this.common.showLoader();
    const user = this.session.stored();
    // Null stands for a failed fetch. An empty list is truthy in JavaScript, so a campaign without
    // towns still reaches towns.set and raises no error toast.
    let rows: TownRow[] | null = null;
    try {
      rows = readTownRows(
        await this.api.post<unknown>(this.endpoints.GET_CAMPAIGN_TOWN_PLANNER, {
          fmr_uid: user?.params?.uid,
          campaign_id: this.campaign.campaign_id,
          role: user?.role,
          allUsers: this.session.allParentUsers(),
          campaign_segments: this.campaign.campaign_segments,
        }),
      );
    } catch (error) {
      console.error('The town planner could not be fetched', error);
    }
    // Placed after the catch block, so the loader goes away whether the request succeeded or
    // failed.
    void this.common.hideLoader();
    if (!rows) {
      void this.common.showToastMessage(SOMETHING_WRONG, 2000, 'middle');
      return;
    }
    // The rows are replaced as a whole, and only after a successful read; a failed retry keeps the
    // earlier ones.
    this.towns.set(rows);
  }

  /** A tap on a town: its mechanics not engaged in the campaign. */
  goToMechList(row: TownRow): void {
    // Ends the tap before any shared state is touched, since a fully engaged town has nobody left
    // to list.
    if (townEngaged(row)) return;
    this.share.setshareData('storeData', false);
    if (!this.online()) {
      void this.common.showToastMessage(MessageTable.ERROR_MESSAGE.NO_INTERNET, 2000, 'middle');
      return;
    }
    // The random last segment varies the URL. Ionic's stack recognises a page by its URL, so a new
    // one gives a newly built list instead of a kept one.
    void this.nav.navigateForward('/mechanic-list-fmr-dsr-page/' + randomRefresh(), {
      queryParams: { areaObj: areaObjForTown(this.campaign, row) },
    });
  }

  private online(): boolean {
    // The strict comparison counts everything but true as offline, including a flag that is
    // undefined.
    return this.share.getshareData('netConnection') === true;
  }
}
