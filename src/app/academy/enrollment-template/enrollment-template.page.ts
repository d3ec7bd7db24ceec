/*
 * Runs one enrollment question of a campaign and passes its answer on to the next step of the
 * chain. The state arrives in the query parameters, is read once in ngOnInit and fills the
 * signals. "Yes" goes straight to nextPage, while any other option loads the reasons and swaps the
 * question view for the reason view. Leaving in either direction writes the answers, reason and
 * comment back into query parameters, so the next page can rebuild its state from the URL alone.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { ApiService } from '../../core/api.service';
import { CommonFunctionsService } from '../../core/common-functions.service';
import { EndpointTable } from '../../core/endpoint-table';
import { LearningLanguageService } from '../../core/learning-language.service';
import { MessageTable } from '../../core/message-table';
import { asList, asRecord, asText } from '../../core/replies';
import { randomRefresh } from '../../core/route-params';
import { ShareService } from '../../core/share.service';
import {
  ChainParams,
  EnrollmentReason,
  OTHER_REASON,
  chainQuery,
  enrollmentAnswer,
  enrollmentReasons,
  nextChainStep,
  readChainParams,
  taskAt,
  withAnswer,
  withoutTaskAnswer,
} from '../campaign-chain';

const NO_INTERNET = MessageTable.ERROR_MESSAGE.NO_INTERNET;
export const ENTER_REASON_TEXT = 'Please enter a reason.';
export const REASON_HEADING = ' Reason for not Enrolling ';
export const COMMENT_MAX_LENGTH = 200;
/** The one answer that needs no reason, compared exactly. */
const YES = 'Yes';

/**
 * An enrollment task of a campaign: the question with one button per answer; any answer but
 * "Yes" asks why the mechanic does not enroll, with a comment for the reason "Other".
 */
@Component({
  selector: 'app-enrollment-template',
  templateUrl: './enrollment-template.page.html',
  styleUrl: './enrollment-template.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton, IonList, IonListHeader, IonRadioGroup, IonRadio, IonItem, IonTextarea],
})
export class EnrollmentTemplatePage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly api = inject(ApiService);
  private readonly endpoints = inject(EndpointTable);
  private readonly common = inject(CommonFunctionsService);
  private readonly share = inject(ShareService);
  private readonly languages = inject(LearningLanguageService);

  readonly reasonHeading = REASON_HEADING;
  readonly commentMaxLength = COMMENT_MAX_LENGTH;

  /**
   * Filled from an empty query first, so the fields have a usable shape before ngOnInit reads the
   * real one.
   */
  private params: ChainParams = readChainParams({});
  private task: Record<string, unknown> = {};
  activityLang: string | null = null;

  readonly title = signal('');
  readonly masthead = signal('');
  readonly question = signal('');
  readonly options = signal<string[]>([]);
  /**
   * Stays null until a button is pressed, and nextPage does nothing while it is null.
   */
  readonly optionChosen = signal<string | null>(null);
  readonly reasons = signal<EnrollmentReason[]>([]);
  /**
   * No method here sets this back to true; goBackToEnrollment opens a new page instead, which
   * starts with true.
   */
  readonly questionView = signal(true);
  /** The key of the reason chosen; the chain's earlier choice until one is chosen here. */
  readonly reason = signal<string | undefined>(undefined);
  readonly comment = signal('');
  /**
   * Depends on both the chosen key and the loaded list, so a reason carried over from the chain
   * shows its comment box only once the reasons have arrived.
   */
  readonly commentShown = computed(() => this.reasonText(this.reason()) === OTHER_REASON);

  ngOnInit(): void {
    this.params = readChainParams(this.route.snapshot.queryParams);
    this.activityLang = this.languages.activityLang();
    this.task = taskAt(this.params.campaign, this.params.taskNo);
    // A task without an enrollment record falls back to an empty one, which gives an empty
    // question and no buttons.
    const enrollment = asRecord(this.task['enrollment']) ?? {};
    this.title.set(asText(this.params.campaign.campaign_title) ?? '');
    this.masthead.set(asText(this.params.campaign['campaign_masthead']) ?? '');
    this.question.set(asText(enrollment['question']) ?? '');
    // Entries that asText turns into null are dropped, so the template gets strings only.
    this.options.set((asList(enrollment['options']) ?? []).map(asText).filter((option): option is string => option !== null));
    this.reason.set(this.params.reason);
    this.comment.set(this.params.comments ?? '');
  }

  onOptionSelect(option: string): void {
    // Must be set before nextPage runs, because nextPage reads the option from this signal.
    this.optionChosen.set(option);
    if (option === YES) {
      this.nextPage();
      return;
    }
    // Not awaited: the reason view opens at once and its list fills in when the reply arrives.
    void this.GET_ENROLLMENT_REASON_QUE();
    this.questionView.set(false);
  }

  /** The reasons of the campaign; a failed request leaves the list empty, so "Submit" asks for one. */
  async GET_ENROLLMENT_REASON_QUE(): Promise<void> {
    void this.common.showLoader();
    try {
      const reply = await this.api.post(this.endpoints.GET_ENROLLMENT_REASON_QUE, {
        campaign_id: this.params.campaign.campaign_id,
        language: this.activityLang,
      });
      const reasons = enrollmentReasons(reply);
      // When the reply yields no reasons value, the list stays as it was.
      if (reasons) this.reasons.set(reasons);
    } catch (error) {
      console.error('The enrollment reasons could not be loaded', error);
    } finally {
      void this.common.hideLoader();
    }
  }

  onReasonSelect(value: unknown): void {
    // A value without text becomes undefined, which nextPage treats as no reason chosen.
    const key = asText(value) ?? undefined;
    this.reason.set(key);
    // Clears text typed for the "Other" reason when the user switches to a different one, so it is
    // not sent along with a reason it does not belong to.
    if (this.reasonText(key) !== OTHER_REASON) this.comment.set('');
  }

  onCommentInput(value: unknown): void {
    // Keeps the first 200 characters, so a pasted text of 250 loses its last 50; a value that is
    // not a string counts as an empty comment.
    this.comment.set(typeof value === 'string' ? value.slice(0, COMMENT_MAX_LENGTH) : '');
  }

  /** "Back": the question again on a fresh page, without this task's own answer if the list has one. */
  goBackToEnrollment(): void {
    const answers = withoutTaskAnswer(this.params.answers, this.task['task_id']);
    // Reason and comment travel along so that ngOnInit of the new page can restore them; the
    // comment is kept untrimmed here, unlike in nextPage.
    const params: ChainParams = { ...this.params, reason: this.reason(), comments: this.comment() };
    void this.nav.navigateForward(`/enrollment-template/${randomRefresh()}`, {
      queryParams: chainQuery(params, this.params.taskNo, answers),
    });
  }

  /** "Submit", and the answer "Yes". */
  nextPage(): void {
    const option = this.optionChosen();
    if (option === null) return;
    const comment = this.comment().trim();
    const reason = this.reason();
    // "Yes" passes without a reason. With another option, a key whose text equals OTHER_REASON
    // also needs a comment: "   " has been trimmed to "" and so shows the toast, while "Too far"
    // goes through.
    if (option !== YES && (reason === undefined || (this.reasonText(reason) === OTHER_REASON && comment === ''))) {
      void this.toast(ENTER_REASON_TEXT);
      return;
    }
    // Only an exact true counts as connected, so a value that was never stored is handled like
    // being offline, and nothing is recorded.
    if (this.share.getshareData('netConnection') !== true) {
      void this.toast(NO_INTERNET);
      return;
    }
    // Starts from the answers held in params and adds this task's answer to them; the result goes
    // to nextChainStep separately from params.
    const answers = withAnswer(this.params.answers, enrollmentAnswer(this.task, option));
    const params: ChainParams = { ...this.params, reason, comments: comment };
    const step = nextChainStep(params, answers, randomRefresh());
    // The page keeps its answer, so going on again after a refusal to open replaces it.
    this.params = { ...this.params, answers };
    // Without a next step the page stays open, with the answer already kept above.
    if (step) void this.nav.navigateForward(step.path, { queryParams: step.queryParams });
  }

  /**
   * Gives null for no key, for a key that is not in the list, and for any key while the list is
   * still empty.
   */
  private reasonText(key: string | undefined): string | null {
    if (key === undefined) return null;
    return this.reasons().find((reason) => reason.key === key)?.text ?? null;
  }

  private toast(message: string): Promise<void> {
    return this.common.showToastMessage(message, 2000, 'middle');
  }
}
