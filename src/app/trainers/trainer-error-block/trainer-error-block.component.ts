/*
 * Renders up to two messages, an icon and a "Retry" button. The page owns the state: it passes in
 * two flags, and a tap goes back to it as an output, so nothing is loaded in here. The flags are
 * independent, so both texts show together when the page is offline and its request failed too.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { cloudOfflineOutline } from 'ionicons/icons';

export const NO_INTERNET_TEXT = 'No Internet connection. Make sure that WiFi or Cellular mobile data is turned on, then Retry again.';
export const FAILED_REQUEST_TEXT = 'Something went wrong please try again.';

/**
 * What a trainer page shows when its last load went wrong: the no-connection text while the page
 * found the phone offline, the failure text after a request the service failed, and "Retry".
 */
@Component({
  selector: 'app-trainer-error-block',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
  template: `
    <div class="error-block" role="alert">
      <ion-icon name="cloud-offline-outline" aria-hidden="true"></ion-icon>
      @if (!online()) {
        <p class="no-internet">{{ noInternet }}</p>
      }
      @if (error()) {
        <p class="failed">{{ failed }}</p>
      }
      <ion-button (click)="retry.emit()">Retry</ion-button>
    </div>
  `,
  styles: `
    .error-block {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 8px;
      padding: 32px 24px;
      text-align: center;
      color: #4a5263;
    }
    ion-icon {
      font-size: 56px;
      color: #9aa1ad;
    }
    p {
      margin: 0;
      font-size: 15px;
      line-height: 1.4;
    }
  `,
})
export class TrainerErrorBlockComponent {
  /**
   * With both defaults neither text shows, and the icon and button stand alone. The block has no
   * hidden state, so the page decides whether to render it.
   */
  readonly online = input(true);
  readonly error = input(false);
  readonly retry = output<void>();
  protected readonly noInternet = NO_INTERNET_TEXT;
  protected readonly failed = FAILED_REQUEST_TEXT;

  constructor() {
    // Ionicons also files the camel-case key as `cloud-offline-outline`, the name the template
    // asks for.
    addIcons({ cloudOfflineOutline });
  }
}
