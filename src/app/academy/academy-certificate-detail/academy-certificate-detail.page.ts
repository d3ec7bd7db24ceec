/*
 * Fills a certificate from two sources: the course and its modules come from the `data` query
 * parameter, the mechanic's name from the open check-in. All of it is read once in `ngOnInit`, and
 * a part that is absent gives an empty text or list.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { GlyphComponent } from '../../core/glyph/glyph.component';
import { asList, asRecord, asText } from '../../core/replies';
import { randomRefresh, readDataParam } from '../../core/route-params';
import { VisitService } from '../../visits/visit.service';

/** A course certificate card for the visited mechanic: the course and every module learned. */
@Component({
  selector: 'app-academy-certificate-detail',
  templateUrl: './academy-certificate-detail.page.html',
  styleUrl: './academy-certificate-detail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonMenuButton, IonTitle, IonContent, GlyphComponent],
})
export class AcademyCertificateDetailPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly visits = inject(VisitService);

  readonly mechanicName = signal('');
  readonly courseName = signal('');
  readonly moduleNames = signal<string[]>([]);

  ngOnInit(): void {
    // The snapshot does not follow later changes, so new query parameters on this same instance
    // would not reach the card.
    const course = asRecord(readDataParam(this.route.snapshot.queryParamMap.get('data')));
    this.courseName.set(asText(course?.['course_name']) ?? '');
    // Modules without a readable name are dropped: three entries with a nameless second one give
    // two names, in their order.
    this.moduleNames.set(
      (asList(course?.['module']) ?? []).map((entry) => asText(asRecord(entry)?.['module_name'])).filter((name): name is string => name !== null),
    );
    this.mechanicName.set(asText(this.visits.openCheckIn()?.field_mech_name) ?? '');
  }

  goToActivity(): void {
    // The random last segment normally makes the address differ from that of an earlier hub, so
    // the router opens a new one.
    void this.nav.navigateForward('/academy-activity-listing/' + randomRefresh());
  }
}
