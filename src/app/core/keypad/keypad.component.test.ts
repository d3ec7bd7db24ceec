/*
 * Renders the keypad inside a small host page and checks both directions of their link. Digits put
 * into the host's entry must show up in the boxes, and presses must come back to the host as
 * events. Queries go by visible text, label and test id, and the view must be redrawn after the
 * entry changes before it is read.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DigitEntry } from './digit-entry';
import { KeypadComponent } from './keypad.component';

/**
 * Records each event in one list, so a test can check the order of digits and backspaces together.
 * It does not type the digits into the entry itself.
 */
@Component({
  imports: [KeypadComponent],
  template: `
    <app-keypad [entry]="entry" label="Passcode" boxTestId="passcode-box" (digit)="keys.push($event)" (backspace)="keys.push('back')">
      <p class="projected">Forgot Passcode?</p>
    </app-keypad>
  `,
})
class KeypadHost {
  readonly entry = new DigitEntry(4);
  readonly keys: string[] = [];
}

describe('the keypad with its boxes', () => {
  async function render() {
    const fixture = TestBed.createComponent(KeypadHost);
    const redraw = async () => {
      fixture.detectChanges();
      await fixture.whenStable();
    };
    await redraw();
    const element: HTMLElement = fixture.nativeElement;
    // Finds a key by its exact trimmed text; the lookup is assumed to succeed, so a missing key
    // fails where it is used.
    const key = (name: string) =>
      [...element.querySelectorAll<HTMLButtonElement>('.keypad button')].find((button) => button.textContent?.trim() === name)!;
    const boxes = () => [...element.querySelectorAll('[data-testid="passcode-box"]')].map((box) => box.textContent?.trim());
    const backspace = element.querySelector<HTMLButtonElement>('button[aria-label="Remove the last digit"]')!;
    return { redraw, element, host: fixture.componentInstance, key, boxes, backspace };
  }

  it("draws one box a digit place, the digits typed in clear, and the page's content between boxes and keys", async () => {
    const { redraw, element, host, boxes } = await render();
    expect(boxes()).toEqual(['', '', '', '']);
    host.entry.type('3');
    host.entry.type('7');
    await redraw();
    expect(boxes()).toEqual(['3', '7', '', '']);
    expect(element.querySelectorAll('.box.filled')).toHaveLength(2);
    expect(element.querySelector('[role="group"]')?.getAttribute('aria-label')).toBe('Passcode');
    // No field to type or paste into: digits come from the keys only.
    expect(element.querySelector('input, textarea, [contenteditable]')).toBeNull();
    // querySelectorAll returns document order, whatever the order of the selectors, so the list
    // shows the real layout. The comparison is on the whole class attribute.
    const order = [...element.querySelectorAll('.backspace, .boxes, .projected, .keypad')].map((node) => node.className);
    expect(order).toEqual(['backspace', 'boxes', 'projected', 'keypad']);
  });

  it('hands each key and the backspace to the page, keys 1 to 9 in rows and 0 below', async () => {
    const { element, host, key, backspace } = await render();
    const rows = [...element.querySelectorAll('.keypad .row')].map((row) => row.textContent?.replace(/\s+/g, ''));
    expect(rows).toEqual(['123', '456', '789', '0']);
    key('5').click();
    key('0').click();
    backspace.click();
    expect(host.keys).toEqual(['5', '0', 'back']);
  });

  it('while its entry is held, no key reacts', async () => {
    const { redraw, host, key, backspace } = await render();
    host.entry.held.set(true);
    await redraw();
    expect(key('1').disabled).toBe(true);
    expect(backspace.disabled).toBe(true);
    // A click on a disabled button fires no click event, so the host's list stays empty until the
    // hold is lifted and the view redrawn.
    key('1').click();
    backspace.click();
    expect(host.keys).toEqual([]);
    host.entry.held.set(false);
    await redraw();
    key('1').click();
    expect(host.keys).toEqual(['1']);
  });
});
