import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { DeviceIdentity } from '../platform/device-identity';
import { ApiService } from '../core/api.service';
import { isApiError } from '../core/api-error';
import { CommonFunctionsService } from '../core/common-functions.service';
import { EndpointTable } from '../core/endpoint-table';
import { EventsService } from '../core/events.service';
import { LocalStore } from '../core/local-store';
import { asFlag } from '../core/replies';
import { UserSessionService } from '../core/user-session.service';
import { LoginReply, LoginRequest, StoredUserData, UserData, recordAfterSignIn } from '../core/user-data';
import { homeAddress, isRecord, judgeAuthenticateReply, judgeLoginReply, roleOf } from './sign-in-rules';

/** What the passcode page has learned about the app after opening online. */
export interface LearnedDevice {
  device?: 'android';
  appVersion?: string;
}

/** The passcode page's own loading indicator, which the completion closes at its end. */
export interface PageLoader {
  show(): void;
  hide(): void;
}

export type SetPasscodeOutcome =
  'offline' | 'signed-in' | 'no-token' | 'failure' | 'other' | 'request-error' | 'not-stored' | 'superseded';

export type EnterPasscodeOutcome =
  | 'wrong-passcode'
  | 'offline'
  | 'signed-in'
  | 'unauthorized'
  | 'deactivated'
  | 'device-refused'
  | 'no-token'
  | 'other'
  | 'request-error'
  | 'not-stored'
  | 'superseded';

/**
 * Whether the attempt is still the newest one. A reply that comes after the user has typed the
 * passcode again is left alone: the newer attempt's reply decides.
 */
export type StillCurrent = () => boolean;

const always: StillCurrent = () => true;

export const APP_SETTING_KEYS = ['hideCheckinToRuralMechCond', 'hideCheckinToUrbnMechCond'] as const;

/**
 * Sends a passcode to the web service and, once it is accepted, completes the sign-in in a fixed
 * order: the record is stored first, so the app shell and the chat identity read the new one when
 * the events reach them; the home page opens only after the user mapping has ended.
 */
@Injectable({ providedIn: 'root' })
export class SignInService {
  private readonly api = inject(ApiService);
  private readonly common = inject(CommonFunctionsService);
  private readonly endpoints = inject(EndpointTable);
  private readonly events = inject(EventsService);
  private readonly localStore = inject(LocalStore);
  private readonly session = inject(UserSessionService);
  private readonly identity = inject(DeviceIdentity);
  private readonly nav = inject(NavController);

  /** Sets a new passcode ("authenticate") for the record the OTP page handed on. */
  async setPasscode(
    handed: StoredUserData,
    pin: string,
    learned: LearnedDevice,
    loader: PageLoader,
    current: StillCurrent = always,
  ): Promise<SetPasscodeOutcome> {
    if ((await this.common.checkNetwork()) !== 'online') return 'offline';
    loader.show();
    let reply: unknown;
    try {
      const request = await this.loginRequest(String(handed.userPhone ?? ''), pin, 'authenticate', learned);
      reply = await this.api.post(this.endpoints.LOGIN_API, request, 'static');
    } catch (error) {
      logFailure('Setting the passcode', error);
      if (!current()) return 'superseded';
      loader.hide();
      return 'request-error';
    }
    if (!current()) return 'superseded';
    const verdict = judgeAuthenticateReply(reply);
    if (verdict !== 'accepted') {
      loader.hide();
      return verdict;
    }
    const accepted = reply as LoginReply;
    const record = recordAfterSignIn(handed, accepted, { pin, imei: await this.imei() });
    return (await this.complete(record, accepted, { firstSetUp: true, loader })) ? 'signed-in' : 'not-stored';
  }

  /**
   * Checks a typed passcode against the stored one and confirms it with the web service ("login").
   * Offline, the check on the phone alone lets an "fmr" user in.
   */
  async enterPasscode(
    handed: StoredUserData,
    pin: string,
    learned: LearnedDevice,
    loader: PageLoader,
    current: StillCurrent = always,
  ): Promise<EnterPasscodeOutcome> {
    await this.session.ready();
    const stored = this.session.stored();
    const storedPin = this.session.pin();
    if (!stored || storedPin === null || storedPin !== pin) return 'wrong-passcode';

    if ((await this.common.checkNetwork()) !== 'online') {
      if (roleOf(stored.params) === 'fmr') this.openHome();
      return 'offline';
    }

    loader.show();
    let reply: unknown;
    try {
      const request = await this.loginRequest(String(stored.userPhone ?? ''), pin, 'login', learned);
      reply = await this.api.post(this.endpoints.LOGIN_API, request, 'static');
    } catch (error) {
      logFailure('Entering the passcode', error);
      if (!current()) return 'superseded';
      loader.hide();
      return 'request-error';
    }
    if (!current()) return 'superseded';
    const verdict = judgeLoginReply(reply);
    if (verdict !== 'accepted') {
      loader.hide();
      return verdict;
    }
    const accepted = reply as LoginReply;
    const record = recordAfterSignIn(handed, accepted, {
      pin,
      imei: await this.imei(),
      storedPhone: typeof stored.userPhone === 'string' ? stored.userPhone : undefined,
    });
    return (await this.complete(record, accepted, { firstSetUp: false, loader })) ? 'signed-in' : 'not-stored';
  }

  /**
   * The completion of an accepted sign-in. Yields false, having done nothing else, when the record
   * cannot be stored: the events and the home page must never run on the old record.
   */
  async complete(
    record: UserData,
    reply: LoginReply,
    options: { firstSetUp: boolean; loader: PageLoader },
  ): Promise<boolean> {
    try {
      await this.session.save(record);
    } catch (error) {
      options.loader.hide();
      logFailure('Storing the sign-in', error);
      return false;
    }
    if (options.firstSetUp) this.events.publish('setUserData', true);
    this.events.publish('initialize_freshchat');
    await this.syncUsermapping(options.loader);
    void this.syncAppSetting();
    if (roleOf(reply.user_data) === 'fmr') this.openHome();
    return true;
  }

  /** Fetches the users the signed-in user may see, unless an earlier sign-in already did. */
  async syncUsermapping(loader: PageLoader): Promise<boolean> {
    if (this.session.userMappingSynced()) {
      loader.hide();
      return true;
    }
    const stored = this.session.stored();
    let reply: unknown;
    try {
      reply = await this.api.post(this.endpoints.SYNC_USER_MAPPING, { role: stored?.role, user_id: stored?.uid });
    } catch (error) {
      logFailure('The user mapping', error);
      reply = undefined;
    }
    if (Array.isArray(reply) && this.session.storeUserMapping(reply)) {
      this.session.setUserMappingSynced(true);
      loader.hide();
      return true;
    }
    this.session.setUserMappingSynced(false);
    this.common.showToast('Error while syncing user mapping data', 'middle');
    loader.hide();
    return false;
  }

  /** Keeps the two check-in switches of the app settings; an empty or failed reply changes nothing. */
  async syncAppSetting(): Promise<void> {
    let reply: unknown;
    try {
      reply = await this.api.post(this.endpoints.GET_APP_SETTING, {});
    } catch (error) {
      logFailure('The app settings', error);
      return;
    }
    if (!isRecord(reply) || Object.keys(reply).length === 0) return;
    for (const key of APP_SETTING_KEYS) {
      if (!(key in reply)) continue;
      // A list or a record is no yes/no answer: the stored switch stays as it was.
      const flag = asFlag(reply[key]);
      if (flag !== null) this.localStore.writeText(key, flag ? 'true' : 'false');
    }
  }

  openHome(): void {
    void this.nav.navigateForward(homeAddress());
  }

  private async loginRequest(
    mobile: string,
    pin: string,
    type: LoginRequest['type'],
    learned: LearnedDevice,
  ): Promise<LoginRequest> {
    const platform = this.identity.platform();
    const onPhone = platform === 'android' || platform === 'ios';
    const imei = await this.imei();
    const version = onPhone ? await this.osVersion() : '';
    // Fields left undefined are not sent: before the page has learned them they are absent.
    return {
      mobile,
      pin,
      type,
      imei,
      device: learned.device,
      appVersion: learned.appVersion,
      os: onPhone ? platform : '',
      version,
    };
  }

  private async imei(): Promise<string> {
    try {
      return await this.identity.uniqueId();
    } catch {
      return '';
    }
  }

  private async osVersion(): Promise<string> {
    try {
      return await this.identity.osVersion();
    } catch {
      return '';
    }
  }
}

/** Logs a failed step by name and status only: the request carried the passcode. */
export function logFailure(step: string, error: unknown): void {
  if (isApiError(error)) console.error(`${step} failed: ${error.message} (status ${error.status})`);
  else console.error(`${step} failed`, error instanceof Error ? error.message : '');
}
