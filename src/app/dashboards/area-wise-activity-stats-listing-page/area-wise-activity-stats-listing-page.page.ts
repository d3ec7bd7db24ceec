import { Component } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';

@Component({
  selector: 'app-area-wise-activity-stats-listing-page',
  templateUrl: './area-wise-activity-stats-listing-page.page.html',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
})
export class AreaWiseActivityStatsListingPagePage {}
