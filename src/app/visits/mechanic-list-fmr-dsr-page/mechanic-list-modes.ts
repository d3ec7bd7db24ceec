import { Injectable, inject, signal } from '@angular/core';
import { ParamMap } from '@angular/router';
import { ApiService } from '../../core/api.service';
import { CommonFunctionsService } from '../../core/common-functions.service';
import { EndpointTable } from '../../core/endpoint-table';
import { MessageTable } from '../../core/message-table';
import { ShareService } from '../../core/share.service';
import { UserSessionService } from '../../core/user-session.service';
import { MechanicListGate } from '../check-in-gate-state';
import {
  AREA_FROM,
  AreaObject,
  areaChips,
  areaFilterRecord,
  FILTER_SHARE_KEY,
  hasCourseFilter,
  isSearchMode,
  MechanicFilterRecord,
  nearbyRecord,
  readAreaObject,
  readFilterRecord,
  searchChips,
} from '../mechanic-filter';
import { buildMechanicListQuery, kpiFlag } from '../mechanic-list-query';

/** Reply of the two area-id requests. */
type AreaIdsReply = { courseIncompletedMechanics?: unknown };

/**
 * Which mechanics the list asks for: the user, the KPI opening, the search dialog's record, the
 * Nearby order and the area flows opened from the statistics pages, with the chips that say so.
 */
@Injectable()
export class MechanicListModes {
  private readonly share = inject(ShareService);
  private readonly common = inject(CommonFunctionsService);
  private readonly api = inject(ApiService);
  private readonly endpoints = inject(EndpointTable);
  private readonly session = inject(UserSessionService);
  private readonly gate = inject(MechanicListGate);

  readonly filtersData = signal<string[]>([]);
  readonly nearByClass = signal<'' | 'active'>('');

  areaObj: AreaObject | null = null;
  areaWiseFlowFlag: 'true' | 'false' = 'false';
  /** The area flow's ids are fetched once per page instance. */
  firstFetchOnlyMechanicNidFlag = false;
  mechanicNids: (number | string)[] | null = [];
  pexloVerified: string | null = null;
  uid: number | string = '';
  role = '';
  subRole: string | null = null;

  /** The query parameters and what an earlier check-out left behind, when the page is built. */
  readOpening(query: ParamMap): void {
    this.pexloVerified = query.get('pexloVerified') || null;
    this.gate.kpi.set(kpiFlag(query.get('kpi')));
    const queryArea = readAreaObject(query.get('areaObj'));
    this.readUser();

    // A check-out in an area flow leaves its area behind, so the list opened after it resumes
    // that flow once. An area left behind without that flag is stale and is not applied.
    const leftBehind = readAreaObject(this.common.getLocalStorageItem('notEngagedCouseObj'));
    const checkOutFlag = this.common.getLocalStorageSingleItem('checkOutFlag');
    if (leftBehind && (checkOutFlag === '1' || checkOutFlag === 'true')) {
      this.areaObj = leftBehind;
      this.share.setshareData(FILTER_SHARE_KEY, areaFilterRecord(leftBehind, AREA_FROM));
      this.common.setLocalStorageItem('checkOutFlag', false);
      this.areaWiseFlowFlag = 'true';
    } else if (queryArea) {
      this.areaObj = queryArea;
      this.share.setshareData(FILTER_SHARE_KEY, areaFilterRecord(queryArea));
      this.share.setshareData('nonEngagedAreaObj', queryArea);
      this.areaWiseFlowFlag = 'true';
    } else {
      this.share.setshareData(FILTER_SHARE_KEY, false);
      this.share.setshareData('nonEngagedAreaObj', false);
      this.areaWiseFlowFlag = 'false';
    }
  }

  readUser(): void {
    const user = this.session.stored();
    this.uid = (user?.params?.uid as number | string | undefined) ?? user?.uid ?? '';
    this.role = typeof user?.role === 'string' ? user.role : '';
    const subRole = user?.params?.subRole;
    this.subRole = typeof subRole === 'string' && subRole !== '' ? subRole : null;
  }

  filterRecord(): MechanicFilterRecord | null {
    return readFilterRecord(this.share.getshareData(FILTER_SHARE_KEY));
  }

  /** An area flow whose ids are still to be fetched. */
  needsAreaIds(): boolean {
    return !!this.areaObj && this.areaWiseFlowFlag === 'true' && !this.firstFetchOnlyMechanicNidFlag;
  }

  /** The Nearby button is lit while the record orders by a position. */
  showNearby(): void {
    const record = this.filterRecord();
    this.nearByClass.set(record && record.lat !== '' && record.lat !== null && record.lat !== undefined ? 'active' : '');
  }

  /** " Nearby Mechanics ": nearest first from the last known position. */
  orderByNearest(): void {
    this.nearByClass.set('active');
    const inAreaFlow = this.areaWiseFlowFlag === 'true' ? this.areaObj : null;
    const record = nearbyRecord(
      this.filterRecord(),
      this.share.getshareData('latitude'),
      this.share.getshareData('longitude'),
      inAreaFlow,
    );
    this.share.setshareData(FILTER_SHARE_KEY, record);
  }

  /** "clear all": back to the plain list; the KPI opening's `kpi` stays. */
  clear(): void {
    this.pexloVerified = null;
    this.filtersData.set([]);
    this.nearByClass.set('');
    this.share.setshareData(FILTER_SHARE_KEY, false);
    this.common.setLocalStorageItem('notEngagedCouseObj', null);
    this.mechanicNids = null;
    this.areaObj = null;
  }

  /**
   * The mode of the coming request and its chips; in search mode with a course filter also the
   * ids of that filter. Null when those ids could not be fetched (nothing is then listed);
   * "stale" when a newer load began meanwhile, whose ids are not to be overwritten.
   */
  async prepareRequest(
    isCurrent: () => boolean,
  ): Promise<{ record: MechanicFilterRecord | null; searchMode: boolean } | null | 'stale'> {
    const record = this.filterRecord();
    const searchMode = isSearchMode(record, this.pexloVerified);
    if (!searchMode) {
      this.filtersData.set(this.areaWiseFlowFlag === 'true' && this.areaObj ? areaChips(this.areaObj, record) : []);
      return { record, searchMode };
    }
    this.filtersData.set(searchChips(record, this.gate.kpi() === true, this.pexloVerified));
    if (hasCourseFilter(record)) {
      const ids = await this.courseFilterIds(record!);
      if (!isCurrent()) return 'stale';
      if (ids === null) return null;
      this.mechanicNids = ids;
    }
    return { record, searchMode };
  }

  listQuery(record: MechanicFilterRecord | null, searchMode: boolean, offset: number) {
    return buildMechanicListQuery({
      filter: record,
      searchMode,
      user: { uid: this.uid, role: this.role, subRole: this.subRole },
      allUsers: this.session.allParentUsers(),
      offset,
      pexloVerified: this.pexloVerified,
      kpi: this.gate.kpi(),
      mechanicNids: this.mechanicNids,
    });
  }

  /** The ids of the search dialog's course filter; null when they could not be fetched. */
  private async courseFilterIds(record: MechanicFilterRecord): Promise<(number | string)[] | null> {
    this.readUser();
    if ((await this.common.checkNetwork()) !== 'online') {
      void this.common.showToast(MessageTable.ERROR_MESSAGE.NO_INTERNET, 'middle');
      return null;
    }
    const body: Record<string, unknown> = {
      fmr_uid: this.uid,
      role: this.role,
      courseId: record.selectedCourse,
      segmentId: record.segmentId,
      engagedFlag: record.engagedFlag === 'true' ? 1 : 0,
      from: 'filters',
      allUsers: this.session.allParentUsers(),
    };
    if (this.areaObj) {
      body['zipCode'] = this.areaObj.garageZipcode;
      body['areaName'] = this.areaObj.areaName;
    }
    try {
      const reply = await this.api.post<AreaIdsReply>(this.endpoints.GET_AREA_WISE_UNENGAGED_MECHANIC_IDS, body);
      return idsOf(reply);
    } catch {
      return null;
    }
  }

  /** Fetches the area flow's ids into the coming requests; false when they could not be had. */
  async fetchAreaIds(): Promise<boolean> {
    const area = this.areaObj!;
    const address =
      area.from === 'CampaignTownPlanner'
        ? this.endpoints.GET_MECH_NOT_ENGAGED_IN_CAMP
        : this.endpoints.GET_AREA_WISE_UNENGAGED_MECHANIC_IDS;
    try {
      const reply = await this.api.post<AreaIdsReply>(address, {
        fmr_uid: this.uid,
        role: this.role,
        courseId: area.courseId,
        zipCode: area.garageZipcode,
        segmentId: area.segmentId,
        areaName: area.areaName,
        allUsers: this.session.allParentUsers(),
      });
      this.firstFetchOnlyMechanicNidFlag = true;
      this.mechanicNids = [...(this.mechanicNids ?? []), ...idsOf(reply)];
      return true;
    } catch {
      return false;
    }
  }
}

function idsOf(reply: AreaIdsReply | null | undefined): (number | string)[] {
  return Array.isArray(reply?.courseIncompletedMechanics) ? (reply.courseIncompletedMechanics as (number | string)[]) : [];
}
