import { Injectable, inject } from '@angular/core';
import { ApiService } from '../core/api.service';
import { EndpointTable } from '../core/endpoint-table';
import { asRecord, replyStatus } from '../core/replies';
import { capitaliseRegion } from './step-one-rules';

/** What a PIN lookup tells the form. */
export type RegionOutcome =
  | { kind: 'found'; state: string; city: string }
  /** The service knows no state or no district for the PIN. */
  | { kind: 'not-found' }
  /** A failure, a reply other than "success" or one that cannot be read: the form stays as it is. */
  | { kind: 'unchanged' };

function presentText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** Reads a region reply. A "success" whose data is not a record at all is unreadable, not a verdict. */
export function regionOutcome(reply: unknown): RegionOutcome {
  if (replyStatus(reply) !== 'success') return { kind: 'unchanged' };
  const data = asRecord(asRecord(reply)?.['data']);
  if (!data) return { kind: 'unchanged' };
  const state = presentText(data['state']);
  const district = presentText(data['district']);
  if (state === null || district === null) return { kind: 'not-found' };
  return { kind: 'found', state: capitaliseRegion(state), city: capitaliseRegion(district) };
}

/**
 * The duplicate check's verdict: a number is free only when the reply counts 0 mechanics holding it;
 * anything else, a missing count included, counts as taken.
 */
export function numberTaken(reply: unknown): boolean {
  const total = asRecord(reply)?.['total'];
  return !(total === 0 || (typeof total === 'string' && total.trim() === '0'));
}

/** The registration wizard's calls to the web service. */
@Injectable({ providedIn: 'root' })
export class RegistrationService {
  private readonly api = inject(ApiService);
  private readonly endpoints = inject(EndpointTable);

  /** The state and district of a PIN code; a failed request changes nothing. */
  async getPinCodes(zipcode: string): Promise<RegionOutcome> {
    try {
      return regionOutcome(await this.api.post(this.endpoints.GET_REGIONS, { zipcode }));
    } catch {
      return { kind: 'unchanged' };
    }
  }

  /** Whether another mechanic holds the number; null when the check could not be made. */
  async isNumberTaken(field: 'mobile' | 'pexlo_no', number: string): Promise<boolean | null> {
    try {
      return numberTaken(await this.api.post(this.endpoints.ALL_MECHANIC_API, { [field]: number }));
    } catch {
      return null;
    }
  }
}
