/*
 * Lets the user pick one item from a searchable list inside a modal. The parent owns the choice:
 * it passes in items and value, and must feed back what "changed" emits, because the component
 * does not alter value itself. Opening copies the current value into a temporary mark, searching
 * narrows only the visible rows, and confirming emits the marked item.
 */
import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronDown, closeCircle } from 'ionicons/icons';

/**
 * The value identifies the item, so it should be unique in a list: confirm takes the first match.
 */
export interface SelectItem {
  text: string;
  value: string | number;
}

/** Case-insensitive match of the typed text anywhere in an item's text. */
export function filterItems(items: readonly SelectItem[], search: string): SelectItem[] {
  const wanted = search.trim().toLowerCase();
  // Blank input returns a copy of the full list. For example, " RA " becomes "ra" and finds
  // "Brake".
  return wanted === '' ? [...items] : items.filter((item) => item.text.toLowerCase().includes(wanted));
}

/**
 * A select list with a search field: the field shows the chosen item (or the placeholder) and a
 * clear control; tapping it opens the list, where an item is marked and then confirmed.
 * " Cancel " and the close control leave the choice as it was.
 */
@Component({
  selector: 'app-searchable-select',
  templateUrl: './searchable-select.component.html',
  styleUrl: './searchable-select.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonModal,
    IonRadio,
    IonRadioGroup,
    IonSearchbar,
    IonTitle,
    IonToolbar,
  ],
})
export class SearchableSelectComponent {
  readonly items = input<readonly SelectItem[]>([]);
  readonly value = input<SelectItem | null>(null);
  readonly placeholder = input('Please Select');
  readonly title = input('Select');
  readonly confirmText = input('OK');
  readonly disabled = input(false);

  /** The confirmed choice, or null when it was cleared. */
  readonly changed = output<SelectItem | null>();

  protected readonly open = signal(false);
  protected readonly search = signal('');
  /**
   * Holds the value marked in the open list; it means nothing to the parent until confirm.
   */
  protected readonly marked = signal<string | number | null>(null);
  protected readonly shown = computed(() => filterItems(this.items(), this.search()));

  constructor() {
    addIcons({ chevronDown, closeCircle });
  }

  protected openList(): void {
    if (this.disabled()) return;
    // Search and mark are reset on each opening, so leftovers of a cancelled one do not return.
    this.search.set('');
    this.marked.set(this.value()?.value ?? null);
    this.open.set(true);
  }

  protected close(): void {
    this.open.set(false);
  }

  protected confirm(): void {
    // Searches all items, not just the shown ones, so a mark survives a later search. The
    // comparison is strict: 1 does not match '1'. With no match the list stays open.
    const chosen = this.items().find((item) => item.value === this.marked());
    if (!chosen) return;
    this.open.set(false);
    this.changed.emit(chosen);
  }

  protected clear(event: Event): void {
    // Keeps the tap from also reaching an enclosing element that would open the list.
    event.stopPropagation();
    this.changed.emit(null);
  }

  protected onSearch(event: Event): void {
    // A cleared search field may report null, which becomes an empty search.
    this.search.set(String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? ''));
  }

  protected onMark(event: Event): void {
    this.marked.set((event as CustomEvent<{ value: string | number | null }>).detail.value);
  }
}
