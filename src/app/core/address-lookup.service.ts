import { Injectable, inject } from '@angular/core';
import { HttpTransport } from '../platform/http-transport';
import { ApiError } from './api-error';
import { CommonFunctionsService } from './common-functions.service';
import { EndpointTable } from './endpoint-table';
import { asList, asRecord } from './replies';
import { ShareService } from './share.service';
import { sameValue } from './mechanic/server-values';

export const LOCATION_NOT_FOUND = 'Location not found.';

/**
 * A share key counts as "no value" when it equals 0 by value: 0, "0", "", false, or never set
 * (which reads as false). A position of exactly 0 is no position the phone really had.
 */
export function isNoValue(value: unknown): boolean {
  return value === false || value === null || value === undefined || sameValue(value, 0);
}

/** The first place's one-line address of a reverse-geocoding reply; null when it names none. */
export function firstFormattedAddress(reply: unknown): string | null {
  const first = asRecord(asList(asRecord(reply)?.['results'])?.[0]);
  const address = first?.['formatted_address'];
  return typeof address === 'string' && address !== '' ? address : null;
}

/**
 * The postal address of the phone's last known position, from the public maps service. Every page
 * with a locate control uses it and keeps its own address field and running flag.
 */
@Injectable({ providedIn: 'root' })
export class AddressLookupService {
  private readonly transport = inject(HttpTransport);
  private readonly endpoints = inject(EndpointTable);
  private readonly share = inject(ShareService);
  private readonly common = inject(CommonFunctionsService);

  /**
   * The address for the field, or null when the field is to stay as it is. Offline, without a
   * position, or when the request fails it says "Location not found." itself; a reply that names
   * no place changes nothing and says nothing.
   */
  async locateAddress(): Promise<string | null> {
    const latitude = this.share.getshareData('latitude');
    const longitude = this.share.getshareData('longitude');
    const online = this.share.getshareData('netConnection');
    if (isNoValue(latitude) || isNoValue(longitude) || isNoValue(online)) {
      void this.common.showToastMessage(LOCATION_NOT_FOUND, 2000, 'middle');
      return null;
    }
    let reply: unknown;
    try {
      reply = await this.getCurrentLocateAddress(latitude, longitude);
    } catch {
      void this.common.showToastMessage(LOCATION_NOT_FOUND, 2000, 'middle');
      return null;
    }
    return firstFormattedAddress(reply);
  }

  /**
   * One reverse-geocoding request for the position as it is held. The maps service is not the web
   * service: it gets the maps key and never an access token. Resolves with the parsed reply.
   */
  async getCurrentLocateAddress(latitude: unknown, longitude: unknown): Promise<unknown> {
    const base = this.endpoints.GOOGLE_MAP_API;
    const query =
      `latlng=${encodeURIComponent(String(latitude))},${encodeURIComponent(String(longitude))}` +
      `&sensor=true&key=${encodeURIComponent(this.endpoints.GOOGLE_MAP_KEY)}`;
    const url = base + (base.includes('?') ? '&' : '?') + query;
    let status: number;
    let text: string;
    try {
      ({ status, text } = await this.transport.send({ method: 'GET', url, headers: {} }));
    } catch {
      throw this.fail(new ApiError(0, 'No reply from the maps service', 'network'));
    }
    if (status < 200 || status > 299) throw this.fail(new ApiError(status, `The maps service answered HTTP ${status}`, 'http'));
    try {
      return JSON.parse(text) as unknown;
    } catch {
      throw this.fail(new ApiError(status, 'The reply is not JSON', 'parse'));
    }
  }

  /** The address carries the maps key in its query, so only the outcome is logged. */
  private fail(error: ApiError): ApiError {
    console.error(`Reverse geocoding failed: ${error.message} (status ${error.status})`);
    return error;
  }
}
