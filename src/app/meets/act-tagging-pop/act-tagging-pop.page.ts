import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { ApiService } from '../../core/api.service';
import { CommonFunctionsService } from '../../core/common-functions.service';
import { EndpointTable } from '../../core/endpoint-table';
import { KeyValueStore } from '../../core/key-value-store';
import { MessageTable } from '../../core/message-table';
import {
  ACTIVITY_LIST_KEY,
  TaggedActivity,
  activitiesOfReply,
  activityPicture,
  isSelected,
  searchActivities,
  toggleSelection,
  withCheckMarks,
} from '../tagged-activity';

/** What the dialog hands back on closing; the form reads "actList" instead. */
export type TaggingResult = { val: 'add'; selectedList: TaggedActivity[] } | { val: 'can' };

/** A row on screen: the activity and its place among all of them. */
export interface ActivityRow {
  entry: TaggedActivity;
  index: number;
  name: string;
}

/**
 * The activity tagging dialog of the meet form: every course and campaign the service offers,
 * ticked by the user with a search by name. "Add" keeps the choice under "actList" and closes.
 */
@Component({
  selector: 'app-act-tagging-pop',
  templateUrl: './act-tagging-pop.page.html',
  styleUrl: './act-tagging-pop.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonContent,
    IonSearchbar,
    IonList,
    IonItem,
    IonThumbnail,
    IonCheckbox,
    IonSkeletonText,
    IonFooter,
    IonButton,
  ],
})
export class ActTaggingPopPage implements OnInit {
  /**
   * The activities the form has tagged so far. The modal controller assigns its props straight onto
   * the instance before it is initialised, so this is a plain field, read once in ngOnInit.
   */
  selectedList: readonly TaggedActivity[] | null = [];

  private readonly modals = inject(ModalController);
  private readonly api = inject(ApiService);
  private readonly common = inject(CommonFunctionsService);
  private readonly endpoints = inject(EndpointTable);
  private readonly keyValue = inject(KeyValueStore);

  readonly placeholders = Array.from({ length: 10 }, (_, index) => index);
  readonly bars = Array.from({ length: 5 }, (_, index) => index);

  readonly selectedCourses = signal<TaggedActivity[]>([]);
  readonly courseData = signal<TaggedActivity[]>([]);
  readonly searchText = signal('');
  readonly skeletonOne = signal(true);

  readonly coursedataDuplicate = computed<ActivityRow[]>(() =>
    searchActivities(
      this.courseData().map((entry, index) => ({ entry, index, name: entry.name })),
      this.searchText(),
    ),
  );
  readonly picture = activityPicture;

  ngOnInit(): void {
    this.selectedCourses.set(Array.isArray(this.selectedList) ? [...this.selectedList] : []);
    void this.open();
  }

  private async open(): Promise<void> {
    let online: 'online' | false = false;
    try {
      online = await this.common.checkNetwork();
    } catch {
      online = false;
    }
    if (online === 'online') {
      await this.getCourses();
      return;
    }
    void this.common.showToastMessage(MessageTable.ERROR_MESSAGE.NO_INTERNET, 2000, 'middle');
    // Nothing will come to replace the placeholders: say there is nothing, keep what was handed in.
    this.skeletonOne.set(false);
  }

  async getCourses(): Promise<void> {
    this.skeletonOne.set(true);
    let reply: unknown;
    try {
      reply = await this.api.post<unknown>(this.endpoints.GET_MASTERS, {});
    } catch (error) {
      console.error('The activities could not be fetched', error);
      this.skeletonOne.set(false);
      return;
    }
    this.skeletonOne.set(false);
    this.addCheckMarks(activitiesOfReply(reply));
  }

  /** The rows as received, each ticked when the selection holds its activity. */
  addCheckMarks(rows: readonly TaggedActivity[]): void {
    this.courseData.set(withCheckMarks(rows, this.selectedCourses()));
  }

  /** A tap of a row's check box: its activity joins or leaves the selection; only its tick follows. */
  experimentalLog(row: ActivityRow, event?: Event): void {
    const selection = toggleSelection(this.selectedCourses(), row.entry);
    this.selectedCourses.set(selection);
    const checked = isSelected(selection, row.entry.nid);
    this.courseData.update((rows) => rows.map((entry, index) => (index === row.index ? { ...entry, checked } : entry)));
    // The box has ticked itself; with the same activity listed twice it must show the selection instead.
    const box = event?.target as { checked?: boolean } | null | undefined;
    if (box && box.checked !== checked) box.checked = checked;
  }

  search(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    this.searchText.set(typeof value === 'string' ? value : '');
  }

  dismiss(choice: 'add' | 'cancel'): void {
    if (choice === 'cancel') {
      void this.modals.dismiss({ val: 'can' } satisfies TaggingResult);
      return;
    }
    const selectedList = this.selectedCourses();
    // The form reads the key once the dialog has closed; the store runs its calls in order.
    this.keyValue
      .set(ACTIVITY_LIST_KEY, selectedList)
      .catch((error: unknown) => console.error('The tagged activities could not be kept', error));
    void this.modals.dismiss({ val: 'add', selectedList } satisfies TaggingResult);
  }
}
