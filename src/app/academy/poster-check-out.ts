import { Injectable, inject, signal } from '@angular/core';
import { CommonFunctionsService } from '../core/common-functions.service';
import { MessageTable } from '../core/message-table';
import { CheckOutPage, VisitService } from '../visits/visit.service';
import { ACTIVITY_DONE_KEY, isActivityDone, readActivityMap } from '../core/visit-activity';
import { ActivityCheckOut } from './activity-check-out.service';

const NO_INTERNET = MessageTable.ERROR_MESSAGE.NO_INTERNET;
/** The roles that are offered the content library after a check-out, as the poster pages spell them. */
const PROMPTED_ROLES = new Set(['fmr', 'FMR', 'kae', 'KAE']);

/**
 * The check-out of the two poster pages (each page provides its own): with an activity done in the
 * visit, "Are you sure you want to Check Out?" and then the content-library card; without one, the
 * blank check-in alert, whose "Yes" leads to the reason page where the visit ends with a reason.
 */
@Injectable()
export class PosterCheckOut implements CheckOutPage {
  private readonly common = inject(CommonFunctionsService);
  private readonly visits = inject(VisitService);
  private readonly question = inject(ActivityCheckOut);

  /** The content-library card after a check-out (the prompt's actions write it too). */
  readonly checkOutInfoPop = signal(false);

  /** The check-in id and the role, as the page read them. */
  private checkInId: () => unknown = () => this.visits.openCheckIn()?.AcademycheckInNid;
  private role: () => unknown = () => null;

  use(checkInId: () => unknown, role: () => unknown): void {
    this.checkInId = checkInId;
    this.role = role;
  }

  async confirm(): Promise<void> {
    if ((await this.common.checkNetwork()) !== 'online') {
      void this.toast();
      return;
    }
    const activities = readActivityMap(this.common.getLocalStorageItem(ACTIVITY_DONE_KEY));
    if (isActivityDone(activities, this.checkInId())) {
      await this.question.ask({ toastPosition: 'center' }, (done) => {
        if (done === true && PROMPTED_ROLES.has(String(this.role()))) this.checkOutInfoPop.set(true);
      });
      return;
    }
    if ((await this.common.checkNetwork()) !== 'online') {
      void this.toast();
      return;
    }
    await this.visits.confirmBlankCheckin();
  }

  yes(): void {
    void this.visits.ContentLibraryPrompt.yes(this);
  }

  later(): void {
    void this.visits.ContentLibraryPrompt.later(this);
  }

  dismiss(): void {
    this.question.dismiss();
  }

  private toast(): Promise<void> {
    return this.common.showToastMessage(NO_INTERNET, 2000, 'middle');
  }
}
