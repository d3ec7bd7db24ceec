import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { ViewWillLeave } from '@ionic/angular/common';
import { GlyphComponent } from '../../core/glyph/glyph.component';
import { UserSessionService } from '../../core/user-session.service';
import { randomRefresh } from '../../core/route-params';
import { VisitService } from '../../visits/visit.service';
import { ActivityCheckOut } from '../activity-check-out.service';
import { visitingCard } from '../visiting-card';

/**
 * The checked-in mechanic as a business card, for the field user to show during the visit, as the
 * visit was stored when it began; the visit can be checked out from here without any activity.
 */
@Component({
  selector: 'app-mechanic-academy-visiting-card',
  templateUrl: './mechanic-academy-visiting-card.page.html',
  styleUrl: './mechanic-academy-visiting-card.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonFooter, IonButton, GlyphComponent],
})
export class MechanicAcademyVisitingCardPage implements ViewWillLeave {
  private readonly nav = inject(NavController);
  private readonly visits = inject(VisitService);
  private readonly checkOut = inject(ActivityCheckOut);

  private readonly record = this.visits.openCheckIn();
  private readonly role = String(inject(UserSessionService).stored()?.role ?? '').toLowerCase();
  readonly card = visitingCard(this.record as Record<string, unknown> | null);

  ionViewWillLeave(): void {
    this.checkOut.dismiss();
  }

  /** No test of the connection or of the activities done: the card always asks. */
  checkoutConfirm(): void {
    void this.checkOut.ask({ header: 'Check Out.' }, (done) => {
      if (done === true && (this.role === 'fmr' || this.role === 'kae')) {
        void this.nav.navigateForward('/mechanic-list-fmr-dsr-page/' + randomRefresh());
      }
    });
  }
}
