import { Injectable, inject } from '@angular/core';
import { ApiService } from '../core/api.service';
import { CommonFunctionsService } from '../core/common-functions.service';
import { EndpointTable } from '../core/endpoint-table';
import { KeyValueStore } from '../core/key-value-store';
import { asRecord, asText } from '../core/replies';
import { MeetId, isMeetSuccess } from './meet-record';

/** The creation chain's lists, dropped whenever an upcoming meet is shown, saved or cancelled. */
export const DRAFT_KEYS = ['mechList', 'actList'] as const;

/** How a request for an upcoming meet ended: carried out, refused by the service, or no reply. */
export type MeetCallOutcome = 'success' | 'refused' | 'failed';

/** How an attendance mark ended. */
export type MarkOutcome =
  | { kind: 'marked'; attendance: 0 | 1; absent_reason: string }
  /** "wrong" or "expired": the service says why in its message. */
  | { kind: 'rejected'; message: string }
  | { kind: 'refused' }
  | { kind: 'failed' };

export interface MarkRequest {
  /** The invitation's nid. */
  nid: MeetId;
  /** The six characters for a presence; null for an absence. */
  otp: string | null;
  attendance: 0 | 1;
  absent_reason: string | null;
}

export interface CompletionRequest {
  meet_nid: MeetId;
  comments: string;
  images: string[];
  meet_lat: unknown;
  meet_long: unknown;
}

function readAttendance(value: unknown): 0 | 1 | null {
  if (value === 1 || value === '1') return 1;
  if (value === 0 || value === '0') return 0;
  return null;
}

/**
 * The requests that change an upcoming meet: the attendance OTP, the marks, the invitee edit,
 * cancellation and completion. Each runs behind the shared loading indicator; failures are
 * logged and reported to the page, which decides what to say.
 */
@Injectable({ providedIn: 'root' })
export class UpcomingMeetService {
  private readonly api = inject(ApiService);
  private readonly common = inject(CommonFunctionsService);
  private readonly endpoints = inject(EndpointTable);
  private readonly keyValue = inject(KeyValueStore);

  /** Asks the service to send the invitee a new attendance OTP. */
  requestOtp(invitation: MeetId): Promise<MeetCallOutcome> {
    return this.call('The attendance OTP could not be requested', this.endpoints.MECHANIC_MEET_RESEND_OTP, { nid: invitation });
  }

  async mark(request: MarkRequest): Promise<MarkOutcome> {
    void this.common.showLoader();
    try {
      const reply = asRecord(await this.api.post<unknown>(this.endpoints.MEET_VERIFY_OTP_API, { ...request }));
      const result = reply?.['result'];
      if (result === 'success') {
        // The service reports the mark it recorded; a reply that does not say keeps the one asked for.
        return {
          kind: 'marked',
          attendance: readAttendance(reply?.['attendance']) ?? request.attendance,
          absent_reason: asText(reply?.['absent_reason']) ?? request.absent_reason ?? '',
        };
      }
      if (result === 'wrong' || result === 'expired') {
        const message = asText(reply?.['message']);
        return message ? { kind: 'rejected', message } : { kind: 'refused' };
      }
      return { kind: 'refused' };
    } catch (error) {
      console.error('The attendance could not be marked', error);
      return { kind: 'failed' };
    } finally {
      void this.common.hideLoader();
    }
  }

  /** Cancels the meet; the creation lists go whatever the reply. */
  async cancel(meet: MeetId, reason: string): Promise<MeetCallOutcome> {
    try {
      return await this.call('The meet could not be cancelled', this.endpoints.CANCEL_MECHANIC_MEET, { meet_nid: meet, reason });
    } finally {
      await this.dropDrafts();
    }
  }

  complete(request: CompletionRequest): Promise<MeetCallOutcome> {
    return this.call('The meet could not be completed', this.endpoints.SUBMIT_MECHANIC_MEET_API, { ...request });
  }

  /** Replaces the invitees by these mechanics, in order; the creation lists go once it is done. */
  async editInvitees(meet: MeetId, mechanicIds: MeetId[]): Promise<MeetCallOutcome> {
    const outcome = await this.call('The invitees could not be saved', this.endpoints.EDIT_MECHANIC_MEET, { nid: meet, mech_tagged: mechanicIds });
    if (outcome === 'success') await this.dropDrafts();
    return outcome;
  }

  /** Removes "mechList" and "actList"; a store that fails is logged, the page goes on. */
  async dropDrafts(): Promise<void> {
    await Promise.all(
      DRAFT_KEYS.map((key) => this.keyValue.remove(key).catch((error: unknown) => console.error(`"${key}" could not be removed`, error))),
    );
  }

  private async call(failure: string, url: string, body: Record<string, unknown>): Promise<MeetCallOutcome> {
    void this.common.showLoader();
    try {
      return isMeetSuccess(await this.api.post<unknown>(url, body)) ? 'success' : 'refused';
    } catch (error) {
      console.error(failure, error);
      return 'failed';
    } finally {
      void this.common.hideLoader();
    }
  }
}
