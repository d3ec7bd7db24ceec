/*
 * Shows the poster handed over in the query parameters, without any request of its own, and offers
 * the visit's check-out through its own PosterCheckOut. Poster, check-in id and role are read
 * once, when the page is created.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ViewWillLeave } from '@ionic/angular/common';
import { UserSessionService } from '../../core/user-session.service';
import { VisitService } from '../../visits/visit.service';
import { ContentLibraryCardComponent } from '../content-library-card/content-library-card.component';
import { PosterCheckOut } from '../poster-check-out';
import { posterParam } from '../posters';

/** One poster during a visit: its title as written, its picture, and the visit's check-out. */
@Component({
  selector: 'app-mechanic-poster',
  templateUrl: './mechanic-poster.page.html',
  styleUrl: './mechanic-poster.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [PosterCheckOut],
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonFooter, IonButton, ContentLibraryCardComponent],
})
export class MechanicPosterPage implements ViewWillLeave {
  readonly checkOut = inject(PosterCheckOut);
  /**
   * Text that is not valid JSON gives null instead of an error, so the template must cope with a
   * missing poster.
   */
  readonly poster = posterParam(inject(ActivatedRoute).snapshot.queryParamMap.get('poster'));
  private readonly checkInId = inject(VisitService).openCheckIn()?.AcademycheckInNid;
  /**
   * PosterCheckOut compares the exact spelling: "fmr" and "FMR" bring up the content-library card
   * after a check-out, "Fmr" does not.
   */
  private readonly role = inject(UserSessionService).stored()?.params?.role;

  constructor() {
    this.checkOut.use(
      () => this.checkInId,
      () => this.role,
    );
  }

  ionViewWillLeave(): void {
    // Closes a check-out question still open when the user leaves.
    this.checkOut.dismiss();
  }

  checkoutConfirm(): void {
    void this.checkOut.confirm();
  }
}
