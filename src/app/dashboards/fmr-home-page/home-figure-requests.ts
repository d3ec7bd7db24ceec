import { Injectable, inject, signal } from '@angular/core';
import { ApiService } from '../../core/api.service';
import { CommonFunctionsService } from '../../core/common-functions.service';
import { EndpointTable } from '../../core/endpoint-table';
import { CONGO_FLAG_KEY } from '../home-celebration';
import { HomepageStat, MonthlyFigure, initialHomepageStat, withDaily, withMonthly, withRank } from '../home-figures';

type LoaderState = 'show' | 'hide';

/** The home page's four figures (rank, today, this month's visits and meets), one set per page instance. */
@Injectable()
export class HomeFigureRequests {
  private readonly api = inject(ApiService);
  private readonly common = inject(CommonFunctionsService);
  private readonly endpoints = inject(EndpointTable);

  readonly homepageStat = signal<HomepageStat>(initialHomepageStat());
  readonly rankLoader = signal<LoaderState>('hide');
  readonly monthlyLoader = signal<LoaderState>('hide');

  /** Asks each figure on its own while the phone is online; `onTargetMet` follows a count of exactly 15. */
  getHomePageData(uid: unknown, onTargetMet: () => void): void {
    void this.getRank(uid);
    void this.getDailyCheckins(uid, onTargetMet);
    void this.getMonthly(uid, 'one-to-one');
    void this.getMonthly(uid, 'meets');
  }

  private async online(): Promise<boolean> {
    return (await this.common.checkNetwork()) === 'online';
  }

  private async getRank(uid: unknown): Promise<void> {
    if (!(await this.online())) return;
    this.rankLoader.set('show');
    try {
      const reply = await this.api.get<unknown>(this.endpoints.GET_RANK, { fmr: uid });
      this.homepageStat.update((stat) => withRank(stat, reply));
    } catch (error) {
      console.error('The rank could not be fetched', error);
    } finally {
      this.rankLoader.set('hide');
    }
  }

  private async getDailyCheckins(uid: unknown, onTargetMet: () => void): Promise<void> {
    if (!(await this.online())) return;
    let reply: unknown;
    try {
      reply = await this.api.get<unknown>(this.endpoints.GET_DAILY_CHECKINS, { fmr: uid });
    } catch (error) {
      console.error("Today's check-ins could not be fetched", error);
      return;
    }
    const outcome = withDaily(this.homepageStat(), reply);
    if (!outcome) return;
    this.homepageStat.set(outcome.stat);
    // Below the target the day's celebration may come again once it is reached.
    if (outcome.belowTarget) this.common.setLocalStorageItem(CONGO_FLAG_KEY, false);
    if (outcome.targetJustMet) onTargetMet();
  }

  private async getMonthly(uid: unknown, figure: MonthlyFigure): Promise<void> {
    if (!(await this.online())) return;
    this.monthlyLoader.set('show');
    const path = figure === 'one-to-one' ? this.endpoints.GET_MONTHLY_CHECKINS : this.endpoints.GET_MONTHLY_MEET_CHECKINS;
    try {
      const reply = await this.api.get<unknown>(path, { fmr: uid });
      this.homepageStat.update((stat) => withMonthly(stat, reply, figure));
    } catch (error) {
      console.error("This month's figures could not be fetched", error);
    } finally {
      // The two monthly requests share the dots: the first to end hides them.
      this.monthlyLoader.set('hide');
    }
  }
}
