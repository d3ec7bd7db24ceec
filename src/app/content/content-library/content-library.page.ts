import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

/** A blank page: its address is declared, and no control of the app opens it. */
@Component({
  selector: 'app-content-library',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent],
  template: '<ion-content></ion-content>',
})
export class ContentLibraryPage {}
