/*
 * Runs the filter dialog around a single `form` signal: opening fills it from the shared filter
 * record, the input handlers replace parts of it, and submitting turns it back into a record.
 * Taxonomy lists are read first because the preset can only tick terms found in them. Courses come
 * later from the key-value store, so the course is filled in by a second step. The filter itself
 * travels through the share service, not through the value passed when the modal is dismissed.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { arrowBack, locate } from 'ionicons/icons';
import { CommonFunctionsService } from '../../core/common-functions.service';
import { KeyValueStore } from '../../core/key-value-store';
import { ShareService } from '../../core/share.service';
import { TaxonomyService } from '../../core/taxonomy.service';
import { VocabularyIds } from '../../core/vocabulary-ids';
import { sameValue } from '../../core/mechanic/server-values';
import { FILTER_SHARE_KEY, readFilterRecord } from '../mechanic-filter';
import { cachedTrainerCourses, TrainerCourses } from '../mechanic-row';
import { SearchableSelectComponent, SelectItem } from '../searchable-select/searchable-select.component';
import {
  Choice,
  courseChoices,
  courseSegments,
  emptyForm,
  formFromRecord,
  recordFromForm,
  SearchForm,
} from './search-record';

/** The only spaces a field user searches by. */
const SEARCH_SPACES = ['Car', 'Bike'];

/**
 * "Search Mechanics": the filter dialog of the mechanic list, opened as a modal. "See Result"
 * stores the filter record under "storeData"; the list reloads whenever the dialog closes.
 */
@Component({
  selector: 'app-fmrdsrmechanic-search-page',
  templateUrl: './fmrdsrmechanic-search.page.html',
  styleUrl: './fmrdsrmechanic-search.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonButtons,
    IonCheckbox,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonInput,
    IonItem,
    IonList,
    IonListHeader,
    IonRadio,
    IonRadioGroup,
    IonTitle,
    IonToolbar,
    SearchableSelectComponent,
  ],
})
export class FmrdsrmechanicSearchPage implements OnInit {
  /** Who opened the dialog ("fmr" from the mechanic list). */
  readonly pageName = input<string>('fmr');

  private readonly modals = inject(ModalController);
  private readonly share = inject(ShareService);
  private readonly common = inject(CommonFunctionsService);
  private readonly taxonomy = inject(TaxonomyService);
  private readonly keyValue = inject(KeyValueStore);

  /**
   * Replaced as a whole on every change and never mutated in place; with OnPush, a change inside
   * the object would not be noticed.
   */
  protected readonly form = signal<SearchForm>(emptyForm());
  protected readonly types = signal<Choice[]>([]);
  protected readonly spaces = signal<Choice[]>([]);
  protected readonly courses = signal<SelectItem[]>([]);
  /**
   * Kept beside the select items because those carry only text and course id; `changeCourse` needs
   * the full map to find the segments. Null until the cache is read, or when nothing usable is
   * stored.
   */
  private trainerCourses: TrainerCourses | null = null;
  /**
   * True from the press of "See Result" until the modal call settles, so a second press does
   * nothing.
   */
  private searching = false;

  constructor() {
    addIcons({ arrowBack, locate });
  }

  ngOnInit(): void {
    const types = this.taxonomy.choices(VocabularyIds.mechanic_type);
    const tags = this.taxonomy.choices(VocabularyIds.mechanic_tags);
    // Names are matched exactly, including case. A space left out here also cannot be preset from
    // a stored record, since the preset ticks only terms in this list.
    const spaces = this.taxonomy
      .choices(VocabularyIds.mechanic_space)
      .filter((space) => SEARCH_SPACES.includes(space.name));
    this.types.set(types);
    this.spaces.set(spaces);
    const record = readFilterRecord(this.share.getshareData(FILTER_SHARE_KEY));
    this.form.set(formFromRecord(record, { types, tags, spaces }));
    // Not awaited, so the dialog can show its other inputs at once. The stored course id is handed
    // over because `formFromRecord` leaves `course` null.
    void this.loadCourses(record?.selectedCourse);
  }

  private async loadCourses(selected: unknown): Promise<void> {
    let cache: unknown = null;
    // A failed read counts as an empty cache: the course list is then empty and the rest of the
    // dialog still works.
    try {
      cache = await this.keyValue.get('couseCompletionData');
    } catch {
      cache = null;
    }
    // Set before the items are offered, so a course can't be chosen while its segments are still
    // unknown.
    this.trainerCourses = cachedTrainerCourses(cache);
    const items = courseChoices(this.trainerCourses);
    this.courses.set(items);
    // A record from an earlier course search shows its course chosen again.
    const again = items.find((item) => sameValue(item.value, selected));
    // Only the course is patched; its segments, name and engaged flag were already taken from the
    // record. Without a match the course stays null, and the next record is stored without course
    // fields.
    if (again) this.patch({ course: again });
  }

  /**
   * Shallow merge: fields not named in `changes` keep their value, and a list given here replaces
   * the old one entirely.
   */
  protected patch(changes: Partial<SearchForm>): void {
    this.form.update((form) => ({ ...form, ...changes }));
  }

  /**
   * Compares ids by value, since a tid may be a number in one list and text in another.
   */
  protected isTicked(list: readonly Choice[], choice: Choice): boolean {
    return list.some((entry) => sameValue(entry.tid, choice.tid));
  }

  protected toggle(kind: 'types' | 'spaces', choice: Choice, event: Event): void {
    const checked = (event as CustomEvent<{ checked: boolean }>).detail.checked;
    // The term is taken out first in either case. Unticking is then finished, and ticking a term
    // twice can't list it twice.
    const current = this.form()[kind].filter((entry) => !sameValue(entry.tid, choice.tid));
    // Kept in the order of the taxonomy, whatever order they were ticked in.
    const order = kind === 'types' ? this.types() : this.spaces();
    // With Car and Bike on offer, ticking Bike and then Car walks the offered list and gives Car,
    // Bike.
    const next = checked
      ? order.filter((entry) => this.isTicked(current, entry) || sameValue(entry.tid, choice.tid))
      : current;
    this.patch({ [kind]: next } as Partial<SearchForm>);
  }

  protected text(field: 'name' | 'mobile', event: Event): void {
    // A cleared input can report null or undefined; the form holds an empty string instead.
    const value = (event as CustomEvent<{ value?: string | null }>).detail.value ?? '';
    this.patch({ [field]: value } as Partial<SearchForm>);
  }

  protected radio<K extends 'level' | 'isPexloUser' | 'pexloVerified' | 'engagedFlag'>(field: K, event: Event): void {
    const value = (event as CustomEvent<{ value: SearchForm[K] }>).detail.value ?? null;
    const changes: Partial<SearchForm> = { [field]: value } as Partial<SearchForm>;
    // The verification answer belongs to Pexlo users only, so any other answer drops it, and
    // switching back to "1" starts with it unanswered.
    if (field === 'isPexloUser' && value !== '1') changes.pexloVerified = null;
    this.patch(changes);
  }

  protected checkNearBy(event: Event): void {
    this.patch({ nearby: (event as CustomEvent<{ checked: boolean }>).detail.checked });
  }

  /** A course chosen (or cleared) in the course select. */
  protected changeCourse(item: SelectItem | null): void {
    // Everything derived from the course goes with it, or the next choice would start from old
    // segments.
    if (!item) {
      this.patch({ course: null, segmentIds: [], courseName: '', engagedFlag: null });
      return;
    }
    // A new course starts as not engaged, even if "true" had been picked for the previous one.
    this.patch({
      course: item,
      segmentIds: courseSegments(this.trainerCourses, item.value),
      courseName: item.text,
      engagedFlag: 'false',
    });
  }

  /** "See Result". */
  protected async FMR_DSR_searchMechanic(): Promise<void> {
    if (this.searching) return;
    // Set before the first await, so a press during the network check is already turned away;
    // `finally` releases it even when a step throws.
    this.searching = true;
    try {
      const online = (await this.common.checkNetwork()) === 'online';
      // The position is passed every time, but `recordFromForm` uses it only when Nearby is
      // ticked.
      const record = recordFromForm(this.form(), {
        online,
        latitude: this.share.getshareData('latitude'),
        longitude: this.share.getshareData('longitude'),
      });
      // Must come before the dismissal: the list reloads on close and would otherwise still find
      // the old filter.
      this.share.setshareData(FILTER_SHARE_KEY, record);
      await this.modals.dismiss({ searched: true });
    } finally {
      this.searching = false;
    }
  }

  /** "Reset": no filter at all; the dialog stays open. The carried area stays. */
  protected resetSearch(): void {
    // Takes effect at once, so closing the dialog afterwards without a search still leaves the
    // list unfiltered.
    this.share.setshareData(FILTER_SHARE_KEY, false);
    // `iwsFilter` becomes false rather than undefined, so the next stored record contains the key;
    // undefined would leave it out.
    this.form.set({ ...emptyForm(), areaName: this.form().areaName, iwsFilter: false });
  }

  /**
   * Writes nothing to the share service, so edits made since opening are dropped with the
   * component.
   */
  protected dismiss(): Promise<boolean> {
    return this.modals.dismiss({ dismissed: true });
  }
}
