import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { ApiService } from '../../core/api.service';
import { CommonFunctionsService } from '../../core/common-functions.service';
import { EndpointTable } from '../../core/endpoint-table';
import { LanguageOption } from '../../core/learning-language';
import { LearningLanguageService } from '../../core/learning-language.service';
import { asRecord } from '../../core/replies';
import { ScriptFontDirective } from '../../core/script-fonts';
import { UserSessionService } from '../../core/user-session.service';
import { randomRefresh } from '../../core/route-params';
import { VisitService } from '../../visits/visit.service';
import { mechSegments } from '../../core/visit-activity';
import { campaignUnder, ChainStart, firstCampaignPage } from '../campaign-chain';

export const NO_LANGUAGE_TEXT = 'Please set language preferred by the mechanic';

/** Where "Confirm" leads for the `towards` values that name a page; any other value is a campaign's key. */
export const LANGUAGE_PAGE_TARGETS: Readonly<Record<string, string>> = {
  halvora: '/academy-course-listing',
  poster: '/mechanic-academy-poster-listing',
  trainersActivity: '/trainers-course-listing',
};

/**
 * The learning language asked for before the first learning content of a visit (or of the user's
 * own trainer courses) is opened. "Confirm" stores the code and replaces this page by the one it
 * was opened for, so that going back leads to the page that opened it.
 */
@Component({
  selector: 'app-academy-lang-select',
  templateUrl: './academy-lang-select.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItem, IonRadioGroup, IonRadio, IonFooter, IonButton, ScriptFontDirective],
})
export class AcademyLangSelectPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly api = inject(ApiService);
  private readonly endpoints = inject(EndpointTable);
  private readonly common = inject(CommonFunctionsService);
  private readonly session = inject(UserSessionService);
  private readonly languages = inject(LearningLanguageService);
  private readonly visits = inject(VisitService);

  readonly allLanguage = signal<LanguageOption[]>([]);
  readonly selected = signal<string | null>(null);
  /** A Confirm is under way: a second one would open its page twice. */
  readonly confirming = signal(false);
  towards = '';
  role = '';

  ngOnInit(): void {
    this.initConstructor();
  }

  initConstructor(): void {
    this.allLanguage.set(this.languages.storedOptions());
    this.towards = this.route.snapshot.queryParamMap.get('towards') ?? '';
    const user = this.session.stored();
    this.role = typeof user?.role === 'string' ? user.role : '';
  }

  choose(value: unknown): void {
    this.selected.set(typeof value === 'string' && value !== '' ? value : null);
  }

  async confirmLang(): Promise<void> {
    if (this.confirming()) return;
    const code = this.selected();
    if (code === null) {
      void this.common.showAlert('', NO_LANGUAGE_TEXT, 'Ok');
      return;
    }
    this.confirming.set(true);
    try {
      this.languages.setActivityLang(code);
      const page = LANGUAGE_PAGE_TARGETS[this.towards];
      if (page) await this.nav.navigateForward(page, { replaceUrl: true });
      else await this.openCampaign(code);
    } finally {
      this.confirming.set(false);
    }
  }

  /** The campaign's record in the chosen language, then its first page in place of this one. */
  private async openCampaign(code: string): Promise<void> {
    void this.common.showLoader();
    const record = this.visits.openCheckIn();
    const user = this.session.stored();
    let reply: unknown;
    try {
      reply = await this.api.post(this.endpoints.GET_ACTIVITY_LIST, {
        mechanic_nid: record?.nid,
        mech_mobile: record?.mobile,
        language: code,
        role: this.role,
        uid: user?.params?.uid,
        mech_segments: mechSegments(record?.field_segment),
      });
    } catch (error) {
      console.error('The campaign could not be fetched in the chosen language', error);
      void this.common.hideLoader();
      return;
    }
    void this.common.hideLoader();
    const courses = asRecord(reply)?.['courses'];
    // A refusal or a garbled reply leaves the page as it is: the user may confirm again or go back.
    if (!asRecord(courses) && !Array.isArray(courses)) return;
    const campaign = campaignUnder(courses, this.towards);
    const path = campaign ? firstCampaignPage(campaign, randomRefresh()) : null;
    if (!campaign || !path) {
      await this.nav.pop();
      return;
    }
    const start: ChainStart = { campaign_data: JSON.stringify(campaign), taskNo: 0 };
    await this.nav.navigateForward(path, { replaceUrl: true, queryParams: { ...start } });
  }
}
