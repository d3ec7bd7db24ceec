import { Injectable, inject } from '@angular/core';
import { OverlayControllers } from '../core/overlay-controllers';
import { CHECK_OUT_CONFIRM_TEXT, VisitService } from '../visits/visit.service';

export interface CheckOutQuestion {
  /** The alert's header; none by default. */
  header?: string;
  /** The question, when the page words it its own way. */
  message?: string;
  /** Where `CheckOut` shows the web service's refusal. */
  toastPosition?: 'middle' | 'center';
}

/**
 * "Are you sure you want to Check Out?" for the activity pages: "Yes" ends the visit through
 * `CheckOut` with an empty reason and hands its outcome to the page; "No" only closes the alert.
 * Each page runs its own tests before asking.
 */
@Injectable({ providedIn: 'root' })
export class ActivityCheckOut {
  private readonly overlays = inject(OverlayControllers);
  private readonly visits = inject(VisitService);
  private shown: HTMLIonAlertElement | null = null;

  /** Resolves once the alert is on screen (or could not be shown). */
  async ask(question: CheckOutQuestion, done: (result: boolean | undefined) => void): Promise<void> {
    const yes = () => {
      this.visits
        .CheckOut('', question.toastPosition ?? 'middle')
        .then(done)
        .catch((error: unknown) => console.error('The check-out failed', error));
    };
    try {
      const alert = await (await this.overlays.alerts()).create({
        header: question.header,
        message: question.message ?? CHECK_OUT_CONFIRM_TEXT,
        cssClass: 'customAlertBox',
        buttons: [{ text: 'No', role: 'cancel' }, { text: 'Yes', handler: yes }],
      });
      this.shown = alert;
      void alert.onDidDismiss().then(() => {
        if (this.shown === alert) this.shown = null;
      });
      await alert.present();
    } catch (error) {
      console.error('The check-out question could not be shown', error);
    }
  }

  /** Closes the question when its page is left. */
  dismiss(): void {
    const alert = this.shown;
    this.shown = null;
    alert?.dismiss().catch(() => undefined);
  }
}
