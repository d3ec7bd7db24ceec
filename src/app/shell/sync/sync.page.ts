/*
 * Lets the user sync or clear stored data, with one handler for each action that checks whether it
 * may run, shows a spinner, does the work and reports by toast. The two syncs guard themselves
 * with flags in ShareService, which hold across instances, while the two clear actions pass
 * through askFirst() and a spinner of this instance. ngOnInit copies the stored record and
 * passcode that later requests use, so it must run before the handlers. Clearing the local caches
 * ends in a new mapping sync, clearing all data in a reload of the app.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { ViewWillLeave } from '@ionic/angular/common';
import { addIcons } from 'ionicons';
import { arrowBack, syncOutline } from 'ionicons/icons';
import { AppControl } from '../../platform/app-control';
import { DeviceIdentity } from '../../platform/device-identity';
import { ApiService } from '../../core/api.service';
import { CommonFunctionsService } from '../../core/common-functions.service';
import { EndpointTable } from '../../core/endpoint-table';
import { KeyValueStore } from '../../core/key-value-store';
import { LocalStore } from '../../core/local-store';
import { MessageTable } from '../../core/message-table';
import { ShareService } from '../../core/share.service';
import { TaxonomyService } from '../../core/taxonomy.service';
import { USER_DATA_DATE_KEY, isTaxonomyRefusal, lastUpdatedStamp } from '../../core/taxonomy-refresh';
import { StoredUserData, recordAfterSync } from '../../core/user-data';
import { UserSessionService } from '../../core/user-session.service';
import { randomRefresh } from '../../core/route-params';
import {
  CLEAR_CACHE_KEY,
  KEPT_LOCAL_KEYS,
  SYNC_MAPPING_FLAG,
  SYNC_MESSAGES,
  SYNC_TAXONOMY_FLAG,
  acceptsSyncLogin,
  syncLoginRequest,
} from './sync-rules';

/**
 * Where a signed-in user refreshes the reference data and the user mapping, or throws the phone's
 * data away: the local caches only, or everything, which signs the user out.
 */
@Component({
  selector: 'app-sync',
  templateUrl: './sync.page.html',
  styleUrl: './sync.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonMenuButton, IonContent, IonList, IonItem, IonLabel],
})
export class SyncPage implements OnInit, ViewWillLeave {
  private readonly api = inject(ApiService);
  private readonly common = inject(CommonFunctionsService);
  private readonly endpoints = inject(EndpointTable);
  /**
   * The structured store that "Clear Data" empties; "Clear Local Data" works on localStore
   * instead.
   */
  private readonly keyValue = inject(KeyValueStore);
  private readonly localStore = inject(LocalStore);
  private readonly share = inject(ShareService);
  private readonly session = inject(UserSessionService);
  private readonly taxonomy = inject(TaxonomyService);
  private readonly identity = inject(DeviceIdentity);
  private readonly appControl = inject(AppControl);
  private readonly alerts = inject(AlertController);
  private readonly nav = inject(NavController);

  /** The record as the page was opened with it; the re-sign-in writes it back refreshed. */
  private stored: StoredUserData | null = null;
  /**
   * Null until the session is ready, and still null afterwards if it holds no passcode.
   */
  private pin: string | null = null;

  /**
   * Copies of the stamps in LocalStore. A write to the store must be followed by a set here, or
   * the page keeps showing the old text.
   */
  readonly userDataDate = signal<string | null>(null);
  readonly clearCacheDate = signal<string | null>(null);

  /**
   * The two sync spinners only show progress; clearDataSpin and clearCacheSpin also refuse a
   * second run.
   */
  readonly syncDataSpin = signal(false);
  readonly syncMappingSpin = signal(false);
  readonly clearDataSpin = signal(false);
  readonly clearCacheSpin = signal(false);
  /** A confirmation of this page is open (or about to open): further taps on a clear row wait. */
  private confirming = false;

  constructor() {
    // Registers the icons so that ion-icon finds them by name, as "arrow-back" and "sync-outline".
    addIcons({ arrowBack, syncOutline });
  }

  ngOnInit(): void {
    this.stored = this.session.stored();
    this.userDataDate.set(this.localStore.readText(USER_DATA_DATE_KEY));
    this.clearCacheDate.set(this.localStore.readText(CLEAR_CACHE_KEY));
    // The passcode may not be loaded yet when the page opens, so it is read once the session is
    // ready.
    void this.session.ready().then(() => (this.pin = this.session.pin()));
  }

  ionViewWillLeave(): void {
    // A loader still open would otherwise stay over the next page.
    void this.common.hideLoader();
  }

  goHome(): void {
    // The last segment varies from call to call, so the address will usually differ from that of a
    // home page opened earlier.
    void this.nav.navigateRoot('/fmr-home-page/' + randomRefresh());
  }

  // ---- "sync user data" ----------------------------------------------------------------------

  async syncUserData(): Promise<void> {
    // Anything but true counts as offline, also a flag that was not set yet.
    if (this.share.getshareData('netConnection') !== true) return this.toast(SYNC_MESSAGES.offline);
    // There is no await between this check and setting the flag, so two quick taps cannot both get
    // through.
    if (this.share.getshareData(SYNC_TAXONOMY_FLAG) === true) return this.toast(SYNC_MESSAGES.running);
    this.syncDataSpin.set(true);
    this.share.setshareData(SYNC_TAXONOMY_FLAG, true);
    // Not awaited yet, so that the re-sign-in can start meanwhile. The await follows in the same
    // turn, so a rejection still lands in the catch below.
    const taxonomyReply = this.api.post<unknown>(this.endpoints.TAXONOMY_API, {}, 'static');
    // The profile refresh goes out at once beside it; the row follows the taxonomy alone.
    void this.reSignIn();

    let reply: unknown;
    try {
      reply = await taxonomyReply;
    } catch (error) {
      console.error('The taxonomy could not be synced', error);
      return this.endTaxonomySync(SYNC_MESSAGES.failed);
    }
    // A request can succeed and still bring a refusal. Checking before store() keeps such a reply
    // from replacing the stored taxonomy.
    if (isTaxonomyRefusal(reply)) return this.endTaxonomySync(SYNC_MESSAGES.failed);
    this.syncDataSpin.set(false);
    this.taxonomy.store(reply);
    // Stamped after storing, so a failed sync leaves the earlier stamp in place.
    this.stampUserData();
    this.share.setshareData(SYNC_TAXONOMY_FLAG, false);
    this.toast(SYNC_MESSAGES.completed);
  }

  /**
   * Both failure paths end here; resetting the shared flag is what allows the next attempt.
   */
  private endTaxonomySync(message: string): void {
    this.syncDataSpin.set(false);
    this.share.setshareData(SYNC_TAXONOMY_FLAG, false);
    this.toast(message);
  }

  /** Signs in again with the stored passcode to refresh the profile; the token stays as it is. */
  private async reSignIn(): Promise<void> {
    try {
      await this.session.ready();
      const stored = this.stored;
      // The session is ready by now, so it can supply the passcode if the callback from ngOnInit
      // has not run yet.
      const pin = this.pin ?? this.session.pin();
      if (!stored || pin === null) return;
      const imei = await this.imei();
      const reply = await this.api.post<unknown>(
        this.endpoints.LOGIN_API,
        syncLoginRequest(stored, pin, imei, this.identity.platform()),
        'static',
      );
      // A reply that is not accepted leaves the stored record as it was.
      if (acceptsSyncLogin(reply)) await this.session.save(recordAfterSync(stored, reply, { pin, imei }));
    } catch (error) {
      // Logged without a toast, because the row reports the taxonomy alone.
      console.error('The profile could not be refreshed', error);
    } finally {
      void this.common.hideLoader();
    }
  }

  private async imei(): Promise<string> {
    try {
      // The await matters: without it a rejection would pass by this catch and end the whole
      // re-sign-in.
      return await this.identity.uniqueId();
    } catch {
      // An empty id still lets the sign-in request go out.
      return '';
    }
  }

  // ---- "sync user mapping" -------------------------------------------------------------------

  async syncUserMapping(): Promise<void> {
    if (this.share.getshareData('netConnection') !== true) return this.toast(SYNC_MESSAGES.offline);
    if (this.share.getshareData(SYNC_MAPPING_FLAG) === true) return this.toast(SYNC_MESSAGES.running);
    this.syncMappingSpin.set(true);
    this.share.setshareData(SYNC_MAPPING_FLAG, true);
    // Stays false both when the request fails and when the reply is turned down, so either way
    // ends in the failed toast and without a new stamp.
    let stored = false;
    try {
      const reply = await this.api.post<unknown>(this.endpoints.SYNC_USER_MAPPING, {
        role: this.stored?.role,
        user_id: this.stored?.params?.uid,
      });
      stored = this.session.storeUserMapping(reply);
    } catch (error) {
      console.error('The user mapping could not be synced', error);
    }
    if (stored) this.stampUserData();
    // Reached after a failure too, since the catch does not rethrow; otherwise the flag would
    // block every later mapping sync.
    this.syncMappingSpin.set(false);
    this.share.setshareData(SYNC_MAPPING_FLAG, false);
    this.toast(stored ? SYNC_MESSAGES.completed : SYNC_MESSAGES.failed);
  }

  /**
   * Shared by both syncs, so the stamp tells when either of them last succeeded. Store and signal
   * get the same text, which a page opened later reads back.
   */
  private stampUserData(): void {
    const stamp = lastUpdatedStamp();
    this.common.setLocalStorageSingleItem(USER_DATA_DATE_KEY, stamp);
    this.userDataDate.set(stamp);
  }

  // ---- "Clear Data" and "Clear Local Data" ---------------------------------------------------

  async clearDatabase(): Promise<void> {
    // Covers the time after "Yes"; while the question is still open, askFirst() turns further taps
    // away.
    if (this.clearDataSpin()) return this.toast(SYNC_MESSAGES.running);
    if (!(await this.askFirst(SYNC_MESSAGES.confirmClearData))) return;
    this.clearDataSpin.set(true);
    try {
      // Awaited, because a reload before the end could find the first-run marker still there and
      // skip the reset.
      await this.keyValue.clear();
    } catch (error) {
      console.error('The stored values could not be cleared', error);
      // Only a failure switches the spinner off. After a successful clear it stays on and refuses
      // taps until the reload replaces the page.
      this.clearDataSpin.set(false);
      return this.toast(SYNC_MESSAGES.clearFailed);
    }
    // Started afresh without "newME", the app runs its first-run reset and signs the user out.
    this.appControl.reload();
  }

  async clearCache(): Promise<void> {
    if (this.clearCacheSpin()) return this.toast(SYNC_MESSAGES.running);
    if (!(await this.askFirst(SYNC_MESSAGES.confirmClearCache))) return;
    this.clearCacheData();
  }

  clearCacheData(): void {
    this.clearCacheSpin.set(true);
    // A false result ends the run here, before a stamp is written or the mapping fetched.
    if (!this.localStore.clearExcept(KEPT_LOCAL_KEYS)) {
      this.clearCacheSpin.set(false);
      return this.toast(SYNC_MESSAGES.clearFailed);
    }
    // The sync rows' stamp went with the rest; the mapping fetch below writes a new one.
    this.userDataDate.set(null);
    // Written after the clearing, as this key is not on the kept list and would be removed with
    // the rest.
    const stamp = lastUpdatedStamp();
    this.common.setLocalStorageSingleItem(CLEAR_CACHE_KEY, stamp);
    this.clearCacheDate.set(stamp);
    this.clearCacheSpin.set(false);
    this.toast(SYNC_MESSAGES.cacheCleared);
    // The mapped ids were cleared too, so they are fetched again, with a toast of their own. If
    // that sync is refused or fails, they stay absent until a later one succeeds.
    void this.syncUserMapping();
  }

  /**
   * The checks before a clear row acts: no second confirmation while one is open, a connection,
   * then "Yes". Yields true only for "Yes".
   */
  private async askFirst(question: string): Promise<boolean> {
    if (this.confirming) return false;
    // Set before the first await, so a second tap finds it already true.
    this.confirming = true;
    try {
      if ((await this.common.checkNetwork()) !== 'online') {
        this.toast(MessageTable.ERROR_MESSAGE.NO_INTERNET);
        return false;
      }
      // The await keeps the finally block from running until the question is answered; without it,
      // confirming would be false again while the alert is still open.
      return await this.confirm(question);
    } finally {
      this.confirming = false;
    }
  }

  /** A two-button question; "No" and a tap outside both answer no. */
  private async confirm(subHeader: string): Promise<boolean> {
    // Set by the "Yes" handler alone, so any other way of closing counts as no.
    let yes = false;
    try {
      const alert = await this.alerts.create({
        subHeader,
        backdropDismiss: true,
        buttons: [
          { text: 'No', role: 'cancel' },
          {
            text: 'Yes',
            handler: () => {
              yes = true;
            },
          },
        ],
      });
      await alert.present();
      // The answer is known only after the alert has closed, as create() and present() resolve
      // earlier.
      await alert.onDidDismiss();
    } catch (error) {
      console.error('The confirmation could not be shown', error);
      // A question that could not be shown counts as no, so nothing is deleted without an answer.
      return false;
    }
    return yes;
  }

  private toast(message: string): void {
    // Not awaited, so a handler can go on or finish without waiting for the toast.
    void this.common.showToastMessage(message, 2000, 'middle');
  }
}
