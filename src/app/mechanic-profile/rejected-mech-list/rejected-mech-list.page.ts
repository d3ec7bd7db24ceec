import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { ApiService } from '../../core/api.service';
import { EndpointTable } from '../../core/endpoint-table';
import { ShareService } from '../../core/share.service';
import { UserSessionService } from '../../core/user-session.service';
import { RejectedListUser, RejectedRow, countRequest, pageRequest, rejectedRow, replyRows, replyTotal } from '../rejected-list';

/** The end-of-list loader waits this long after a reply before it may ask again. */
export const LOADER_COMPLETE_DELAY_MS = 5000;
/** The next page is asked for this long after the user reached the end of the list. */
export const NEXT_PAGE_DELAY_MS = 500;

type InfiniteScroll = { complete(): Promise<void> | void };

@Component({
  selector: 'app-rejected-mech-list',
  templateUrl: './rejected-mech-list.page.html',
  styleUrl: './rejected-mech-list.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonMenuButton,
    IonContent,
    IonList,
    IonItem,
    IonThumbnail,
    IonLabel,
    IonSkeletonText,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonButton,
  ],
})
export class RejectedMechListPage implements ViewWillEnter, ViewWillLeave {
  private readonly nav = inject(NavController);
  private readonly api = inject(ApiService);
  private readonly endpoints = inject(EndpointTable);
  private readonly share = inject(ShareService);
  private readonly session = inject(UserSessionService);

  readonly placeholderRows = Array.from({ length: 10 }, (_, index) => index);

  readonly rows = signal<RejectedRow[]>([]);
  offset = 0;
  total = 0;
  readonly loaderEnabled = signal(true);
  readonly noResults = signal(false);
  readonly placeholders = signal(true);
  readonly online = signal(false);
  private user: RejectedListUser = { uid: null, role: '', allUsers: [] };
  /** Replies of an earlier entry must not add their rows to this one's. */
  private entry = 0;
  /** The entry whose request is out; a next page asked meanwhile would repeat the same offset. */
  private requestOut: number | null = null;

  ionViewWillEnter(): void {
    void this.enter();
  }

  ionViewWillLeave(): void {
    this.share.setshareData('storeData', '');
  }

  async enter(): Promise<void> {
    const entry = ++this.entry;
    // The loader is enabled before the count and the first page are back; until they are, a
    // page it asked for would be the first page again.
    await this.whileOut(entry, () => this.firstPage(entry));
  }

  private async firstPage(entry: number): Promise<void> {
    this.share.setshareData('isRejectedPage', true);
    this.online.set(this.share.getshareData('netConnection') === true);
    this.offset = 0;
    this.total = 0;
    this.rows.set([]);
    // A fresh entry starts without the "no results" line of an earlier one.
    this.noResults.set(false);
    this.placeholders.set(true);
    this.loaderEnabled.set(true);

    const stored = this.session.stored();
    this.user = {
      uid: stored?.params?.uid ?? null,
      role: typeof stored?.role === 'string' ? stored.role : '',
      allUsers: this.session.allParentUsers(),
    };

    try {
      const reply = await this.api.post(this.endpoints.SYNC_MECHANIC_LIST, countRequest(this.user));
      if (entry !== this.entry) return;
      this.total = replyTotal(reply);
    } catch (error) {
      console.error('The rejected mechanics could not be counted', error);
      return;
    }
    await this.loadPage(entry);
  }

  private async loadPage(entry: number, loader?: InfiniteScroll): Promise<void> {
    let reply: unknown;
    try {
      reply = await this.api.post(this.endpoints.SYNC_MECHANIC_LIST, pageRequest(this.user, this.offset));
    } catch (error) {
      console.error('A page of rejected mechanics could not be loaded', error);
      // After a failure the loader stays held until the next entry; if that entry has already
      // begun, holding it would leave the new list without one.
      if (entry !== this.entry) this.release(loader);
      return;
    }
    if (entry !== this.entry) {
      // The rows belong to a list that is gone, but its loader must not stay spinning over this one.
      this.release(loader);
      return;
    }
    const received = replyRows(reply);
    if (received.length === 0) {
      this.noResults.set(this.rows().length === 0);
      this.placeholders.set(false);
    }
    this.offset += received.length;
    this.loaderEnabled.set(this.offset < this.total && received.length > 0);
    this.rows.update((rows) => [...rows, ...received.map(rejectedRow)]);
    this.placeholders.set(false);
    if (loader) setTimeout(() => this.release(loader), LOADER_COMPLETE_DELAY_MS);
  }

  loadMore(event: Event): void {
    const loader = event.target as unknown as InfiniteScroll;
    const entry = this.entry;
    setTimeout(() => {
      if (this.requestOut !== null || entry !== this.entry) {
        // Nothing is asked, so let the loader go: the user can scroll again once the rows are in.
        this.release(loader);
        return;
      }
      void this.whileOut(entry, () => this.loadPage(entry, loader));
    }, NEXT_PAGE_DELAY_MS);
  }

  private async whileOut(entry: number, load: () => Promise<void>): Promise<void> {
    this.requestOut = entry;
    try {
      await load();
    } finally {
      // A newer entry's request may be out by now; it is not this one's to clear.
      if (this.requestOut === entry) this.requestOut = null;
    }
  }

  private release(loader: InfiniteScroll | undefined): void {
    if (loader) void loader.complete();
  }

  open(row: RejectedRow): void {
    this.share.setshareData('tabValue', 0);
    void this.nav.navigateForward('/mechanic-detail-page', { queryParams: { nid: row.nid } });
  }

  retry(): void {
    void this.enter();
  }
}
