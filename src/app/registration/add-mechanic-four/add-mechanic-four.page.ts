/*
 * Closes the registration flow with two ways on: registering another mechanic, or going home. Back
 * is claimed when the page is created and again each time it comes into view, with a handler that
 * does nothing, so a press leaves the user here. Both exits end their path in a fresh
 * randomRefresh() value.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';
import { pageBackButton } from '../../core/page-back-button';
import { randomRefresh } from '../../core/route-params';

/** The end of a saved registration: the only page on the stack, so back has nowhere to go. */
@Component({
  selector: 'app-add-mechanic-four',
  templateUrl: './add-mechanic-four.page.html',
  styleUrl: './add-mechanic-four.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, IonIcon],
})
export class AddMechanicFourPage implements OnInit {
  private readonly nav = inject(NavController);
  private readonly backButton = pageBackButton('add-mechanic-four', () => undefined);

  constructor() {
    addIcons({ checkmarkCircle });
  }

  ngOnInit(): void {
    this.backButton.claim();
  }

  /**
   * navigateForward leaves this instance on the stack, so it can come back into view without
   * ngOnInit running again.
   */
  ionViewDidEnter(): void {
    this.backButton.claim();
  }

  addAnother(): void {
    void this.nav.navigateForward('/add-mechanic/' + randomRefresh());
  }

  goHome(): void {
    void this.nav.navigateRoot('/fmr-home-page/' + randomRefresh());
  }
}
