import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { CommonFunctionsService } from '../../core/common-functions.service';
import { EndpointTable } from '../../core/endpoint-table';
import { MessageTable } from '../../core/message-table';
import { ShareService } from '../../core/share.service';
import { garagePosition } from '../../core/mechanic/mechanic-record';
import { AppControl } from '../../platform/app-control';
import { PositionService } from '../../platform/position';
import { MechanicListGate } from '../check-in-gate-state';
import { directionsAddress } from '../distance';
import { MechanicRow } from '../mechanic-row';
import { VisitService } from '../visit.service';
import { MechanicListLoader } from './mechanic-list-loader';

const DIRECTIONS_TIMEOUT_MS = 15000;
const DIRECTIONS_FAILED = "Coundn't load the directions. Please try in a while or restart your device.";

/** What the taps on a card, and on the "Course Pending" card, do. */
@Injectable()
export class MechanicCardActions {
  private readonly nav = inject(NavController);
  private readonly share = inject(ShareService);
  private readonly common = inject(CommonFunctionsService);
  private readonly endpoints = inject(EndpointTable);
  private readonly positions = inject(PositionService);
  private readonly appControl = inject(AppControl);
  private readonly visits = inject(VisitService);
  private readonly gate = inject(MechanicListGate);
  private readonly loader = inject(MechanicListLoader);

  /** Check In (also on "Checked In"): the check-in gate of the visit routines. */
  onCheckIn(mechanic: MechanicRow): void {
    this.loader.readConnection();
    void this.visits.checkTrainersCourseCompletion(mechanic);
  }

  /** " Go To Course " of the "Course Pending" card. */
  goToCourseListing(): void {
    void this.visits.goToCourseListing();
  }

  hidePop(): void {
    this.gate.showTrainersPop.set(false);
  }

  /** Folds a row's activity section away, or opens it again; one row at a time. */
  showDetails(row: MechanicRow): void {
    this.gate.collapsedKey.update((key) => (key === row.mechKey ? null : row.mechKey));
  }

  /** "View details". */
  onAllmechClick(row: MechanicRow): void {
    this.share.setshareData('tabValue', 0);
    this.share.setshareData('date', this.gate.summary(row.mechKey)()?.last_visit ?? '');
    this.share.setshareData('kpi', this.gate.kpi() === true);
    void this.nav.navigateForward('/mechanic-detail-page', { queryParams: { nid: row.nid } });
  }

  /** The distance: directions from here to the garage in the system browser. */
  async goToDirections(row: MechanicRow): Promise<void> {
    const garage = garagePosition(row);
    if (!garage) return;
    if (this.share.getshareData('netConnection') !== true) {
      void this.common.hideLoader();
      void this.common.showToast(MessageTable.ERROR_MESSAGE.NO_INTERNET, 'middle');
      return;
    }
    try {
      const here = await this.positions.current({ highAccuracy: true, timeoutMs: DIRECTIONS_TIMEOUT_MS });
      await this.appControl.openExternal(directionsAddress(this.endpoints.MAPS_DIRECTIONS_URL, here, garage));
    } catch {
      void this.common.showToastMessage(DIRECTIONS_FAILED, '4000', 'center');
    } finally {
      void this.common.hideLoader();
    }
  }
}
