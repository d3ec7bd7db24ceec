import { Injectable, inject } from '@angular/core';
import { ApiService } from '../core/api.service';
import { EndpointTable } from '../core/endpoint-table';
import { asText, asRecord } from '../core/replies';
import { UserSessionService } from '../core/user-session.service';

/** The record the check-in gate reads: a whole good reply and the time it was asked for. */
export interface CourseCompletionCache {
  data: Record<string, unknown>;
  timestamp: number;
}

/** Share and stored keys of the trainer course status and of the redirect from a blocked check-in. */
export const COMPLETION_KEY = 'couseCompletionData';
export const REDIRECT_KEY = 't_T_T_Redirect';

/**
 * Asks for the field user's trainer course status by space. Only a reply whose `status` is 1 is
 * good: every other reply, and a failed request, is null, and the caller says so.
 */
@Injectable({ providedIn: 'root' })
export class TrainerCompletionService {
  private readonly api = inject(ApiService);
  private readonly endpoints = inject(EndpointTable);
  private readonly session = inject(UserSessionService);

  async fetch(): Promise<CourseCompletionCache | null> {
    const timestamp = Math.round(Date.now() / 1000);
    await this.session.ready();
    const user = this.session.stored();
    let reply: unknown;
    try {
      reply = await this.api.post(this.endpoints.GET_TRAINERS_COURSE_COMPLETION_COUNT, { fmr_uid: user?.uid, role: user?.role });
    } catch (error) {
      console.error('The trainer course status could not be fetched', error);
      return null;
    }
    const record = asRecord(reply);
    return record && asText(record['status'])?.trim() === '1' ? { data: record, timestamp } : null;
  }
}
