/*
 * Lets a user pick a reason for reporting a mechanic, add a comment when the reason calls for one,
 * and send the report. The reasons are loaded once at creation, while the user and mechanic ids
 * are read again on each entry. A choice is kept in signals that submit reads, first to check for
 * a refusal and then to build the request. A successful reply swaps the reasons card for the
 * thanks card; after other outcomes the reasons card and the choice remain, so the report can be
 * sent again.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { NavController } from '@ionic/angular/nav-controller';
import { ViewWillEnter } from '@ionic/angular/common';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';
import { ApiService } from '../../core/api.service';
import { CommonFunctionsService } from '../../core/common-functions.service';
import { EndpointTable } from '../../core/endpoint-table';
import { TaxonomyService } from '../../core/taxonomy.service';
import { UserSessionService } from '../../core/user-session.service';
import { ReportReason, asReason, isOtherReason, reportRefusal } from '../report-rules';

/** A full page drawn as a pop-up card, on which the field user reports a mechanic's profile. */
@Component({
  selector: 'app-report-mechanic-pop',
  templateUrl: './report-mechanic-pop.page.html',
  styleUrl: './report-mechanic-pop.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonList, IonRadioGroup, IonItem, IonRadio, IonTextarea, IonButton, IonIcon],
})
export class ReportMechanicPopPage implements OnInit, ViewWillEnter {
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly api = inject(ApiService);
  private readonly endpoints = inject(EndpointTable);
  private readonly common = inject(CommonFunctionsService);
  private readonly taxonomy = inject(TaxonomyService);
  private readonly session = inject(UserSessionService);

  readonly reasons = signal<ReportReason[]>([]);
  nid: string | null = null;
  uid: unknown = null;

  /**
   * 0 stands for no choice yet; back() returns it to this value.
   */
  readonly reasonTid = signal<unknown>(0);
  readonly reasonName = signal<string | null>(null);
  readonly ifOther = signal(false);
  readonly comment = signal('');

  /**
   * Goes from "none" to "reasons" on creation and to "thanks" after a successful report; back()
   * sets it to "none" again.
   */
  readonly card = signal<'none' | 'reasons' | 'thanks'>('none');
  /**
   * Turns the stored id back into a position for the radio group. The ids are compared strictly,
   * and an id that is not in the list gives null instead of -1.
   */
  readonly chosenIndex = computed(() => {
    const tid = this.reasonTid();
    const index = this.reasons().findIndex((reason) => reason.tid === tid);
    return index >= 0 ? index : null;
  });
  /**
   * True from just before the loader is shown until the request has ended, so a second tap sends
   * nothing.
   */
  private sending = false;

  constructor() {
    addIcons({ checkmarkCircle });
  }

  ngOnInit(): void {
    this.reasons.set(this.taxonomy.reportReasons().map(asReason));
    this.card.set('reasons');
  }

  ionViewWillEnter(): void {
    this.uid = this.session.stored()?.params?.uid ?? null;
    this.nid = this.route.snapshot.queryParamMap.get('nid');
  }

  /** The radio group's choice, by the index of the reason, so ids of any form stay as they came. */
  onReasonChange(event: CustomEvent<{ value?: unknown }>): void {
    // A missing value becomes NaN, which finds no reason, so the earlier choice is kept.
    const reason = this.reasons()[Number(event.detail?.value)];
    if (reason) this.storeReasonName(reason.name, reason.tid);
  }

  storeReasonName(name: string, tid: unknown): void {
    this.reasonName.set(name);
    this.reasonTid.set(tid);
    this.ifOther.set(isOtherReason(tid));
    // A comment typed for an "other" reason is dropped when a different kind is chosen, so it does
    // not come back if the user returns to "other".
    if (!this.ifOther()) this.comment.set('');
  }

  onCommentInput(event: CustomEvent<{ value?: string | null }>): void {
    this.comment.set(event.detail?.value ?? '');
  }

  back(): void {
    this.reasonTid.set(0);
    this.reasonName.set(null);
    this.ifOther.set(false);
    this.card.set('none');
    this.nav.back();
  }

  async submit(): Promise<void> {
    if (this.sending) return;
    // A refusal is the text to show, and it ends the call before the sending flag or the loader is
    // touched.
    const refusal = reportRefusal({ tid: this.reasonTid(), ifOther: this.ifOther(), comment: this.comment() });
    if (refusal) {
      void this.common.showToast(refusal, 'middle');
      return;
    }
    // Set before the first await; a tap during that wait would otherwise pass the check at the
    // top.
    this.sending = true;
    await this.common.showLoader();
    try {
      const reply = await this.api.post<{ status?: unknown }>(this.endpoints.REPORT_MECHANIC, {
        mechanic_nid: this.nid,
        reported_reason: this.reasonTid(),
        fmr_uid: this.uid,
        other_reason: this.ifOther() ? this.comment() : '',
      });
      // The loader is hidden before the outcome is shown, so neither the thanks card nor the toast
      // appears beneath it.
      await this.common.hideLoader();
      if (reply?.status === 'success') {
        this.card.set('thanks');
      } else {
        void this.common.showToast('Something went wrong', 'middle');
      }
    } catch (error) {
      await this.common.hideLoader();
      console.error('The report could not be sent', error);
    } finally {
      // Runs after success and failure alike, so a failed report can be submitted again.
      this.sending = false;
    }
  }

  done(): void {
    this.nav.back();
  }
}
