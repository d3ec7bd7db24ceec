/*
 * Lets the user set three filters and hands them back to whoever opened the modal. ngOnInit copies
 * the given filters into signals, asks for the brand list and starts a timer; the request and the
 * timer run side by side and neither waits for the other. The controls then change only the
 * signals, and nothing leaves the dialog until seeResult() or dismiss() closes it. A loader is
 * shown only when a brand was given, and either the timer or the destruction of the page takes it
 * away.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { ApiService } from '../../core/api.service';
import { CommonFunctionsService } from '../../core/common-functions.service';
import { EndpointTable } from '../../core/endpoint-table';
import { asList, asRecord, asText } from '../../core/replies';

/** The brand the library had chosen is shown this long after opening, when the loader goes. */
export const BRAND_CHOICE_DELAY_MS = 3000;
/**
 * Applied to the title handed in as well as to the typed one; a longer text is cut, not refused.
 */
export const TITLE_MAX_LENGTH = 100;

/** The library's filters as handed in; each "" when unset. */
export interface ContentSearchInput {
  title?: string | null;
  type?: string | null;
  /**
   * Null or undefined opens the dialog without a loader, while '' still shows one.
   */
  brand?: string | null;
}

export interface BrandOption {
  text: string;
  /**
   * The entry's tid as text, or '' when it has none.
   */
  value: string;
}

export const CONTENT_TYPES = [
  { label: 'Video', value: 'video' },
  { label: 'Image', value: 'image' },
  { label: 'Video & Image', value: 'video+image' },
] as const;

/** The brands of a brand-list reply, in its order; a reply without a list holds none. */
export function brandOptions(reply: unknown): BrandOption[] {
  const data = asList(asRecord(reply)?.['data']) ?? [];
  return data.flatMap((entry) => {
    const brand = asRecord(entry);
    const name = asText(brand?.['name']);
    // An empty array makes flatMap leave the entry out, so { tid: 1 } yields no option, while {
    // name: 'A', tid: 7 } yields { text: 'A', value: '7' }.
    return name ? [{ text: name, value: asText(brand?.['tid']) ?? '' }] : [];
  });
}

/**
 * "Content Search", opened as a modal over the content library: a brand, a content type and a
 * title, handed back with "See Result"; back hands back {dismissed: true}.
 */
@Component({
  selector: 'app-content-search',
  templateUrl: './content-search.page.html',
  styleUrl: './content-search.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonItem, IonRadioGroup, IonRadio, IonInput, IonFooter],
})
export class ContentSearchPage implements OnInit, OnDestroy {
  /** Set by the modal from its component properties before the dialog is built. */
  data: ContentSearchInput | null = null;

  private readonly modals = inject(ModalController);
  private readonly api = inject(ApiService);
  private readonly common = inject(CommonFunctionsService);
  private readonly endpoints = inject(EndpointTable);

  readonly types = CONTENT_TYPES;
  readonly maxLength = TITLE_MAX_LENGTH;
  /**
   * Empty until the reply has come, and still empty if the request fails.
   */
  readonly allBrands = signal<BrandOption[]>([]);
  /**
   * Not filled at opening: a brand handed in appears here only when the timer fires.
   */
  readonly selectedBrand = signal('');
  readonly selectedType = signal('');
  readonly titleSearch = signal('');

  /**
   * Null when no timer is pending, so ngOnDestroy knows whether there is one to clear.
   */
  private brandTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * True from showLoader() until endLoader(), so the loader is hidden once and only if this dialog
   * showed it.
   */
  private loaderShown = false;

  constructor() {
    addIcons({ arrowBack });
  }

  ngOnInit(): void {
    const given = this.data ?? {};
    const brand = given.brand;
    // An empty brand passes this test too; only null and undefined skip the loader.
    if (brand !== null && brand !== undefined) {
      this.loaderShown = true;
      void this.common.showLoader();
    }
    this.selectedType.set(given.type ?? '');
    // A title of 120 characters keeps its first 100.
    this.titleSearch.set((given.title ?? '').slice(0, TITLE_MAX_LENGTH));
    void this.loadBrands();
    // Whether or not the brands have come by then.
    this.brandTimer = setTimeout(() => {
      this.brandTimer = null;
      this.selectedBrand.set(brand ?? '');
      this.endLoader();
    }, BRAND_CHOICE_DELAY_MS);
  }

  /**
   * Without clearing the timer, its callback would still run on a destroyed page. The loader is
   * ended here because that callback will no longer do it.
   */
  ngOnDestroy(): void {
    if (this.brandTimer !== null) clearTimeout(this.brandTimer);
    this.brandTimer = null;
    this.endLoader();
  }

  private async loadBrands(): Promise<void> {
    try {
      this.allBrands.set(brandOptions(await this.api.post(this.endpoints.GET_BRAND_LIST, {})));
    } catch (error) {
      // A failure is only logged: the list stays empty and the other two filters remain usable.
      console.error('The brand list could not be loaded', error);
    }
  }

  private endLoader(): void {
    if (!this.loaderShown) return;
    // Lowered before the hiding starts, so a second call, from the timer or from ngOnDestroy,
    // returns at once.
    this.loaderShown = false;
    void this.common.hideLoader();
  }

  chooseBrand(event: Event): void {
    this.selectedBrand.set((event.target as HTMLSelectElement).value);
  }

  chooseType(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    // Anything but text, such as a cleared radio group's undefined, counts as no type.
    this.selectedType.set(typeof value === 'string' ? value : '');
  }

  typeTitle(event: Event): void {
    // An input without a value gives null or undefined here, which is read as an empty title.
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    this.titleSearch.set(value.slice(0, TITLE_MAX_LENGTH));
  }

  /**
   * Clears the signals and leaves the dialog open; the caller learns of it only through
   * seeResult().
   */
  reset(): void {
    this.selectedBrand.set('');
    this.selectedType.set('');
    this.titleSearch.set('');
  }

  seeResult(): Promise<boolean> {
    // The filters sit under an inner data key. The library page looks for that key to tell a
    // result from a plain closing.
    return this.modals.dismiss({ data: { title: this.titleSearch(), type: this.selectedType(), brand: this.selectedBrand() } });
  }

  dismiss(): Promise<boolean> {
    // Carries no inner data, so the library page keeps its filters and does not reload.
    return this.modals.dismiss({ dismissed: true });
  }
}
