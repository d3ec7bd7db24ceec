import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { LanguageOption } from '../learning-language';
import { ScriptFontDirective, ScriptFonts } from '../script-fonts';

/**
 * The language selector of a page header: "Select Language" until a code is chosen, each language
 * written in its own script's font, and the shown choice in the Gujarati font while it is "gu".
 * It only reports the user's pick; the page stores it and reloads what it shows.
 */
@Component({
  selector: 'app-language-select',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSelect, IonSelectOption, ScriptFontDirective],
  template: `
    <ion-select
      class="language-select"
      interface="popover"
      placeholder="Select Language"
      aria-label="Select Language"
      [class.gujrati-font]="value() === 'gu'"
      [value]="value()"
      (ionChange)="picked($event.detail.value)"
    >
      @for (option of options(); track option.value) {
        <ion-select-option [value]="option.value" [appScriptFont]="option.value">{{ option.name }}</ion-select-option>
      }
    </ion-select>
  `,
  styles: `
    :host {
      display: block;
    }
    .language-select {
      --placeholder-color: currentColor;
      --placeholder-opacity: 0.85;
      min-height: 36px;
      max-width: 140px;
      color: inherit;
      font-size: 14px;
    }
  `,
})
export class LanguageSelectComponent {
  readonly options = input<readonly LanguageOption[]>([]);
  /** The page's current code, or null for none. */
  readonly value = input<string | null>(null);
  readonly changed = output<string>();

  constructor() {
    inject(ScriptFonts).ensure();
  }

  protected picked(value: unknown): void {
    if (typeof value === 'string' && value !== '') this.changed.emit(value);
  }
}
