import { Injectable, OnDestroy, inject } from '@angular/core';
import { AppControl } from '../platform/app-control';
import { LocationSettings } from '../platform/location-settings';
import { Position, PositionService } from '../platform/position';
import { OverlayControllers } from '../core/overlay-controllers';
import { ShareService } from '../core/share.service';
import { ShellState } from './shell-state';

export const GPS_POLL_INTERVAL_MS = 2000;
export const GPS_ALERT_MESSAGE = 'GPS is mandatory. Please enable GPS on High Accuracy mode to access the app.';
export const LOCATION_PERMISSION_ERROR = 'Error requesting location permissions';
export const PERMISSION_REQUEST_ERROR = 'requestPermission Error requesting location permissions ';
export const POSITION_ERROR = 'Error getting location';

/**
 * Where the phone is. The app is not to be used without high-accuracy positioning: a refused
 * permission or position ends it, and on Android a poll keeps a blocking alert up while GPS is off
 * or in device-only mode, writing every fresh position to the share keys "latitude" and "longitude".
 */
@Injectable({ providedIn: 'root' })
export class PositionWatchService implements OnDestroy {
  private readonly settings = inject(LocationSettings);
  private readonly positions = inject(PositionService);
  private readonly overlays = inject(OverlayControllers);
  private readonly appControl = inject(AppControl);
  private readonly share = inject(ShareService);
  private readonly state = inject(ShellState);

  /** The GPS alert is up. */
  alertPresent = false;
  /** The continuous watch has been started (once per run). */
  watchGeo = false;

  private gpsAlert: HTMLIonAlertElement | null = null;
  /** Set from the moment a GPS alert is being made, so two ticks never make two. */
  private alertPending = false;
  private positionInFlight: Promise<void> | null = null;
  private pollTimer: ReturnType<typeof setInterval> | null = null;
  private ending = false;

  ngOnDestroy(): void {
    this.stopPoll();
  }

  // ---- The location chain, at every app initialisation ----------------------------------------

  async checkGPSPermission(): Promise<void> {
    let held: boolean;
    try {
      held = await this.settings.checkPermission();
    } catch (error) {
      // iOS has no such check: the chain ends here and the poll does not run there either.
      console.error('The location permission could not be checked', messageOf(error));
      return;
    }
    if (held) await this.askToTurnOnGPS();
    else await this.requestGPSPermission();
  }

  async requestGPSPermission(): Promise<void> {
    let canAskForHighAccuracy = false;
    try {
      canAskForHighAccuracy = await this.settings.canRequestHighAccuracy();
    } catch (error) {
      console.error('Whether high accuracy can be requested is unknown', messageOf(error));
    }
    // The high-accuracy dialog can come up by itself; positions then come from the poll.
    if (canAskForHighAccuracy) return;
    try {
      await this.settings.requestPermission();
    } catch (error) {
      await this.endApp(PERMISSION_REQUEST_ERROR + messageOf(error));
      return;
    }
    // Whatever the user answered, the high-accuracy request decides.
    await this.askToTurnOnGPS();
  }

  async askToTurnOnGPS(): Promise<void> {
    let switched = false;
    try {
      switched = await this.settings.requestHighAccuracy();
    } catch (error) {
      console.error('High accuracy could not be requested', messageOf(error));
    }
    if (!switched) {
      await this.endApp(LOCATION_PERMISSION_ERROR);
      return;
    }
    await this.getLocationCoordinates();
  }

  async getLocationCoordinates(): Promise<void> {
    let position: Position;
    try {
      position = await this.positions.current({ highAccuracy: true });
    } catch (error) {
      console.error('The first position could not be read', messageOf(error));
      await this.endApp(POSITION_ERROR);
      return;
    }
    this.keep(position);
  }

  // ---- The GPS poll (Android) -------------------------------------------------------------------

  /** Starts the poll for the rest of the run; a second call changes nothing. */
  startGpsPoll(): void {
    if (this.pollTimer !== null || this.ending) return;
    this.pollTimer = setInterval(() => void this.pollTick(), GPS_POLL_INTERVAL_MS);
  }

  /** One tick; ticks do not wait for one another. */
  async pollTick(): Promise<void> {
    if (this.ending) return;
    try {
      if (this.alertPresent) {
        await this.settings.isGpsLocationEnabled();
        const mode = await this.settings.getLocationMode();
        if (mode === 'high_accuracy' && this.alertPresent) {
          this.alertPresent = false;
          await this.closeGpsAlert();
          await this.setGeoLocation();
        }
        return;
      }
      if (this.alertPending) return;
      if (!(await this.settings.isGpsLocationEnabled())) {
        await this.showGPSPopUp();
        return;
      }
      let mode: string;
      try {
        mode = await this.settings.getLocationMode();
      } catch (error) {
        console.error('The location mode could not be read', messageOf(error));
        return;
      }
      if (mode === 'device_only') await this.showGPSPopUp();
      else await this.setGeoLocation();
    } catch (error) {
      console.error('The GPS check failed', messageOf(error));
    }
  }

  /** Checks GPS once more and, while it is off or device-only, puts up the GPS alert. */
  async showGPSPopUp(): Promise<void> {
    if (this.alertPresent || this.alertPending || this.ending) return;
    this.alertPending = true;
    try {
      if (await this.settings.isGpsLocationEnabled()) {
        const mode = await this.settings.getLocationMode();
        if (mode !== 'device_only') {
          await this.setGeoLocation();
          return;
        }
      }
      const alert = await (await this.overlays.alerts()).create({
        header: '',
        message: GPS_ALERT_MESSAGE,
        backdropDismiss: false,
        buttons: [
          {
            text: 'OK',
            handler: () => {
              void this.settings
                .switchToLocationSettings()
                .catch((error: unknown) => console.error('The location settings could not be opened', messageOf(error)));
              this.alertPresent = false;
              this.gpsAlert = null;
            },
          },
        ],
      });
      // A tick already under way when the app was told to end: its alert must not cover the closing message.
      if (this.ending) {
        alert.remove();
        return;
      }
      this.gpsAlert = alert;
      this.alertPresent = true;
      await alert.present();
    } finally {
      this.alertPending = false;
    }
  }

  /**
   * Takes one position into the share keys; a failure is logged and the last one stays. The first
   * call also starts the continuous watch that keeps the phone's positioning warm for the run.
   */
  setGeoLocation(): Promise<void> {
    if (this.ending) return Promise.resolve();
    if (!this.watchGeo) {
      this.watchGeo = true;
      this.positions
        .watch(
          () => undefined,
          (error) => console.error('The position watch reported a failure', messageOf(error)),
        )
        .catch((error: unknown) => console.error('The position watch could not start', messageOf(error)));
    }
    // Without a time limit a request may hang; the next ticks share it rather than pile up.
    this.positionInFlight ??= this.positions
      .current({ highAccuracy: true })
      .then((position) => this.keep(position))
      .catch((error: unknown) => console.error('A position could not be read', messageOf(error)))
      .finally(() => (this.positionInFlight = null));
    return this.positionInFlight;
  }

  private keep(position: Position): void {
    this.state.latitude.set(position.latitude);
    this.state.longitude.set(position.longitude);
    this.share.setshareData('latitude', position.latitude);
    this.share.setshareData('longitude', position.longitude);
  }

  private async closeGpsAlert(): Promise<void> {
    const alert = this.gpsAlert;
    this.gpsAlert = null;
    try {
      await alert?.dismiss();
    } catch (error) {
      console.error('The GPS alert could not be closed', messageOf(error));
    }
  }

  /**
   * Tells the user why, then ends the app once the message has been acknowledged. The poll and
   * the position watch stop first, and a GPS alert already up goes: nothing else may come over
   * the closing message, whose "OK" must end the app.
   */
  private async endApp(message: string): Promise<void> {
    if (this.ending) return;
    this.ending = true;
    this.stopPoll();
    this.alertPresent = false;
    await this.closeGpsAlert();
    this.positions
      .stopWatch()
      .catch((error: unknown) => console.error('The position watch could not be stopped', messageOf(error)));
    try {
      const alert = await (await this.overlays.alerts()).create({ header: '', message, backdropDismiss: false, buttons: ['OK'] });
      await alert.present();
      await alert.onDidDismiss();
    } catch (error) {
      console.error('The closing message could not be shown', messageOf(error));
    }
    this.appControl.exitApp();
  }

  private stopPoll(): void {
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    this.pollTimer = null;
  }
}

function messageOf(error: unknown): string {
  if (error && typeof error === 'object' && 'message' in error) return String((error as { message: unknown }).message);
  return String(error);
}
