import { Injectable, inject } from '@angular/core';
import { ApiService } from '../core/api.service';
import { CommonFunctionsService } from '../core/common-functions.service';
import { EndpointTable } from '../core/endpoint-table';
import { readDataParam } from '../core/route-params';
import { asRecord, asText } from '../core/replies';
import { MeetId, MeetRecord, meetOfDetailReply, readMeetId, timeLineText } from './meet-record';

/** What a meet page was handed by its opener: the meet's id, its title and venue, its time line. */
export interface HandedMeet {
  nid: MeetId | null;
  titleHtml: string;
  venueHtml: string;
  timeLine: string | null;
}

/** The query parameters a read-only view is opened with, as the router gives them. */
export interface MeetViewQuery {
  get(name: string): string | null;
}

/** The detail request of one meet and the reading of the record pages hand each other. */
@Injectable({ providedIn: 'root' })
export class MeetDetailService {
  private readonly api = inject(ApiService);
  private readonly common = inject(CommonFunctionsService);
  private readonly endpoints = inject(EndpointTable);

  /**
   * The meet from the web service, behind the loading indicator; null when the reply is not a
   * success or no reply came (the failure is logged, nothing is shown).
   */
  async fetch(nid: MeetId | null): Promise<MeetRecord | null> {
    if (nid === null) {
      console.error('A meet page was opened without the id of its meet');
      return null;
    }
    void this.common.showLoader();
    try {
      return meetOfDetailReply(await this.api.post<unknown>(this.endpoints.MEET_LIST_DETAIL_API, { nid }));
    } catch (error) {
      console.error('The meet could not be loaded', error);
      return null;
    } finally {
      void this.common.hideLoader();
    }
  }

  /** `meetingData` (JSON text) for the id, title and venue; `date`, `start`, `end` for the time line. */
  handed(query: MeetViewQuery): HandedMeet {
    const meeting = asRecord(readDataParam(query.get('meetingData')));
    const html = (value: unknown) => this.common.decodeHTMLEntities(asText(value)) || '';
    return {
      nid: readMeetId(meeting?.['nid']),
      titleHtml: html(meeting?.['title']),
      venueHtml: html(meeting?.['venue_details']),
      timeLine: timeLineText(query.get('date'), query.get('start'), query.get('end')),
    };
  }
}
