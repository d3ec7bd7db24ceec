import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { DigitEntry } from './digit-entry';

export const KEYPAD_ROWS: readonly (readonly string[])[] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
];

/**
 * The digit boxes with their backspace key and the keypad under them, as the OTP and passcode
 * pages draw them. There is no field to type or paste into: digits come from the keys alone.
 * The page keeps the digits (its `DigitEntry`) and decides what a key does; whatever it projects
 * (a warning, the resend link) stands between the boxes and the keys. While the entry is held, no
 * key reacts.
 */
@Component({
  selector: 'app-keypad',
  templateUrl: './keypad.component.html',
  styleUrl: './keypad.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.backspace-beside]': 'backspaceBeside()' },
})
export class KeypadComponent {
  readonly entry = input.required<DigitEntry>();
  /** What the boxes hold, for a screen reader: "OTP", "Passcode". */
  readonly label = input('OTP');
  readonly boxTestId = input('otp-box');
  /** The backspace key to the right of the boxes instead of above them. */
  readonly backspaceBeside = input(false);

  readonly digit = output<string>();
  readonly backspace = output<void>();

  protected readonly rows = KEYPAD_ROWS;
  protected readonly boxes = computed(() => Array.from({ length: this.entry().length }, (_, index) => index));
  protected readonly digits = computed(() => this.entry().digits());
  protected readonly disabled = computed(() => this.entry().held());

  protected press(key: string): void {
    if (!this.disabled()) this.digit.emit(key);
  }

  protected removeLast(): void {
    if (!this.disabled()) this.backspace.emit();
  }
}
