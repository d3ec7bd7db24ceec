import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonNote } from '@ionic/angular/ion-note';
import { NavController } from '@ionic/angular/nav-controller';
import { DeviceIdentity } from '../../platform/device-identity';
import { ApiService } from '../../core/api.service';
import { CommonFunctionsService } from '../../core/common-functions.service';
import { EndpointTable } from '../../core/endpoint-table';
import { KeyValueStore } from '../../core/key-value-store';
import { MessageTable } from '../../core/message-table';
import { MobileVerifyReply, UserData, withoutSecrets } from '../../core/user-data';
import { ChatIdentityService } from '../chat-identity.service';
import { MOBILE_LENGTH, isOne, isRecord, mobileValidator } from '../sign-in-rules';
import { logFailure } from '../sign-in.service';

export const NOT_STORED_MESSAGE = 'Oops Something went wrong';

/**
 * The first step of signing in: the mobile number under which the web service knows the user.
 * The number is a plain input in a plain row, drawn as the UI kit's input in its item: those two
 * components and the forms library the input needs were a tenth of the first download, for one
 * field.
 */
@Component({
  selector: 'app-mobile-verify-page',
  templateUrl: './mobile-verify-page.page.html',
  styleUrl: './mobile-verify-page.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonNote, IonButton],
})
export class MobileVerifyPagePage {
  private readonly api = inject(ApiService);
  private readonly common = inject(CommonFunctionsService);
  private readonly endpoints = inject(EndpointTable);
  private readonly keyValue = inject(KeyValueStore);
  private readonly identity = inject(DeviceIdentity);
  private readonly nav = inject(NavController);
  private readonly chat = inject(ChatIdentityService);

  readonly maxLength = MOBILE_LENGTH;
  /** The number as typed. */
  readonly userphone = signal('');
  /** Set once the field has lost focus: a number half typed is not yet called invalid. */
  readonly touched = signal(false);
  readonly valid = computed(() => mobileValidator(this.userphone()));
  readonly showInvalid = computed(() => this.touched() && !this.valid());

  /**
   * A check is under way: a second tap on "Login" (or Enter) must not send the number again. After
   * a successful check it holds while the next page opens and for as long as this page lies below
   * it (the field may keep the focus, and the keyboard's Enter with it), until it is shown again.
   */
  readonly submitting = signal(false);

  ionViewWillEnter(): void {
    this.submitting.set(false);
  }

  ionViewWillLeave(): void {
    void this.common.dismissAlert();
  }

  async logForm(): Promise<void> {
    if (this.submitting() || !this.valid()) return;
    this.submitting.set(true);
    let movedOn = false;
    try {
      movedOn = await this.verify(this.userphone());
    } finally {
      if (!movedOn) this.submitting.set(false);
    }
  }

  openSupport(): void {
    void this.chat.openSupport();
  }

  /** True once the next page has been opened. */
  private async verify(mobile: string): Promise<boolean> {
    if ((await this.common.checkNetwork()) !== 'online') {
      void this.common.showAlert('Oops', MessageTable.COMMON_MESSAGE.NO_INTERNET, 'Ok');
      return false;
    }
    void this.common.showLoader();
    let reply: unknown;
    try {
      reply = await this.api.post(this.endpoints.MOBILE_VERIFY_API, { mobile, imei: await this.imei() }, 'static');
    } catch (error) {
      logFailure('The mobile-number check', error);
      return false;
    } finally {
      void this.common.hideLoader();
    }

    const answer: MobileVerifyReply = isRecord(reply) ? reply : {};
    if (answer.status === 'failure' && answer.message === 'Unauthorized') {
      // The page already shown: nothing changes and nothing is said.
      void this.nav.navigateForward('/mobile-verify-page');
      return false;
    }
    if (answer.status === 'success') {
      const record: UserData = { ...withoutSecrets(answer as UserData), userPhone: mobile };
      const superAdmin = isOne(answer.isSuperAdmin);
      // Without the marker a restart would count as a first run and wipe both stores.
      if (!(await this.markNotFirstRun())) {
        void this.common.showAlert('', NOT_STORED_MESSAGE, 'Ok');
        return false;
      }
      record.page = superAdmin ? 'Otp' : 'mobile-verify-page';
      const data = JSON.stringify(record);
      return this.nav.navigateForward(superAdmin ? '/login' : '/otp-page', { queryParams: { data } });
    }
    const message =
      answer.status === 'failure' && typeof answer.message === 'string' && answer.message !== ''
        ? answer.message
        : MessageTable.ERROR_MESSAGE.MOBILENO_NOT_REGISTERED;
    void this.common.showAlert('', message, 'Ok');
    return false;
  }

  /** Written before the next page opens, so a restart there no longer counts as a first run. */
  private async markNotFirstRun(): Promise<boolean> {
    try {
      await this.keyValue.set('newME', 1);
      return true;
    } catch (error) {
      console.error('The first-run marker could not be stored', error instanceof Error ? error.message : '');
      return false;
    }
  }

  private async imei(): Promise<string> {
    try {
      return await this.identity.uniqueId();
    } catch {
      return '';
    }
  }
}
