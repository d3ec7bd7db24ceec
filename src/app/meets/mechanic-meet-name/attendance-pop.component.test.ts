/*
 * Drives the attendance pop through its methods and its rendered boxes, text area and buttons,
 * with HTTP, toasts and loaders replaced by fakes. The set-up scripts a successful reply for both
 * endpoints, and a test that needs another outcome replaces the reply before it acts. Checks then
 * compare the request bodies, the toasts and what the two outputs emitted. Time moves only when a
 * test advances it, so anything that starts a request is followed by settle, or by an explicit
 * advance, before its effects are checked.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HttpResponse } from '../../platform/http-transport';
import { jsonReply } from '../../platform/http-transport.fake';
import { CoreFakes, setUpCore } from '../../core/core.fixture';
import { UserSessionService } from '../../core/user-session.service';
import { AttendanceCountdown } from '../attendance-countdown';
import { MeetAttendee } from '../meet-record';
import { AttendancePopComponent, ConfirmedMark } from './attendance-pop.component';

const RESEND = 'api/v4/mechanic-meet-resend-otp.json';
const VERIFY = 'api/v4/mechanic-meet-verify-otp.json';
const TRY_AGAIN = 'Something went wrong. Try again!';

/**
 * The two ids differ on purpose of the checks: the request bodies below must carry 70003, the
 * `nid`, and not the `mech_nid`.
 */
const ATTENDEE: MeetAttendee = { nid: '70003', mech_nid: '41003', name: 'Imran Shaikh', icon: '', otp_verified: null, absent_reason: '', entry: {} };

describe('the attendance pop', () => {
  let fakes: CoreFakes;
  let fixture: ComponentFixture<AttendancePopComponent>;
  let pop: AttendancePopComponent;
  let countdown: AttendanceCountdown;
  let marked: ConfirmedMark[];
  let closed: number;

  beforeEach(async () => {
    fakes = setUpCore();
    // With its imports removed, the component's Ionic tags are plain unknown elements, which the
    // schema permits. The override has to come before the component is created.
    TestBed.overrideComponent(AttendancePopComponent, { set: { imports: [], schemas: [CUSTOM_ELEMENTS_SCHEMA] } });
    await TestBed.inject(UserSessionService).save({ uid: '900', role: 'fmr', params: { uid: '2451' }, token: 't', pin: '1234' });
    fakes.http.on(RESEND, jsonReply({ result: 'success' }));
    fakes.http.on(VERIFY, jsonReply({ result: 'success', attendance: 1, absent_reason: null }));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Faked before the countdown and the pop exist, so every timer they start is under the test's
    // control. Promises are not faked and still resolve by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    countdown = new AttendanceCountdown();
    fixture = TestBed.createComponent(AttendancePopComponent);
    // Both inputs are required, so they are set before the first detectChanges reads them.
    fixture.componentRef.setInput('popData', ATTENDEE);
    fixture.componentRef.setInput('countdown', countdown);
    pop = fixture.componentInstance;
    marked = [];
    closed = 0;
    pop.marked.subscribe((mark) => marked.push(mark));
    pop.closed.subscribe(() => (closed += 1));
    fixture.detectChanges();
  });
  afterEach(() => {
    // The pop does not stop the countdown when it is destroyed, so the test does, while the fake
    // timers that started it are still installed.
    countdown.stop();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const element = () => fixture.nativeElement as HTMLElement;
  const boxes = () => [...element().querySelectorAll<HTMLInputElement>('input.box')];
  const toasts = () => fakes.toasts.created.map((toast) => toast.options['message']);
  // Lets due timers and pending replies run, waits until no created loader is on screen, then
  // renders. When no loader was created, the check passes at once.
  const settle = async () => {
    await vi.advanceTimersByTimeAsync(0);
    await vi.waitFor(() => expect(fakes.loaders.created.every((loader) => !loader.onScreen)).toBe(true));
    fixture.detectChanges();
  };

  /** Types a key into the focused box the way the phone's keypad does: the character, then the release. */
  async function press(key: string): Promise<void> {
    const box = document.activeElement as HTMLInputElement;
    const index = boxes().indexOf(box);
    // Other keys leave the value alone and send just the keyup. The input event goes first because
    // the focus rule is given the boxes as they stand at the release.
    if (/^\d$/.test(key) || key === 'Backspace') {
      box.value = key === 'Backspace' ? '' : key;
      box.dispatchEvent(new Event('input'));
    }
    box.dispatchEvent(new KeyboardEvent('keyup', { key }));
    fixture.detectChanges();
    // Focus moves on a short timer. Without this wait the next key would land in the same box.
    await vi.advanceTimersByTimeAsync(100);
    // An index of -1 means that no OTP box had the focus, so the key went nowhere useful.
    expect(index).toBeGreaterThanOrEqual(0);
  }

  async function choosePresent(): Promise<void> {
    pop.markMechanic(1);
    fixture.detectChanges();
    await settle();
    // press types into whatever has the focus, so the first box must hold it before any digit is
    // sent.
    boxes()[0]!.focus();
  }

  it('asks for an OTP, counts down, and sends the six boxes in order as a presence', async () => {
    await choosePresent();
    expect(fakes.http.bodiesTo(RESEND)).toEqual([{ nid: '70003' }]);
    expect(toasts()).toEqual(['OTP sent']);
    expect(fakes.toasts.last?.options['position']).toBe('bottom');
    expect(element().textContent).toContain('Enter the 6 digit verification code sent to Imran Shaikh mobile number.');
    expect(element().querySelector('.resend-wait')?.textContent).toContain('OTP in 60 seconds');

    // The digits fill boxes 0 to 4 and the focus ends on box 5. Five of six are not enough to
    // submit.
    for (const digit of '40721') await press(digit);
    expect(document.activeElement).toBe(boxes()[5]);
    expect(pop.canSubmit()).toBe(false);
    await press('9');
    // There is no seventh box, so the focus stays on the last one.
    expect(document.activeElement).toBe(boxes()[5]);
    expect(pop.canSubmit()).toBe(true);

    // Backspace empties the box and goes back one; Submit waits for six characters again.
    await press('Backspace');
    expect(document.activeElement).toBe(boxes()[4]);
    expect(pop.canSubmit()).toBe(false);
    // Backspace left the focus on box 4, which still holds 1. Typing there would replace it, so
    // the last box is focused by hand and 40721 becomes 407213.
    boxes()[5]!.focus();
    await press('3');
    expect(pop.otp().join('')).toBe('407213');

    await pop.submitMech();
    await settle();
    expect(fakes.http.bodiesTo(VERIFY)).toEqual([{ nid: '70003', otp: '407213', attendance: 1, absent_reason: null }]);
    // The request and the reply carry a null reason for a presence, while the emitted mark has an
    // empty string.
    expect(marked).toEqual([{ attendance: 1, absent_reason: '' }]);
    expect(pop.otp()).toEqual(['', '', '', '', '', '']);
  });

  it('asks again at every tap on Present, starting the countdown over', async () => {
    await choosePresent();
    await vi.advanceTimersByTimeAsync(20_000);
    // Twenty of the sixty seconds have passed, so 40 remain; the second tap below puts the counter
    // back to 60.
    expect(countdown.resendCounter()).toBe(40);
    await choosePresent();
    expect(fakes.http.bodiesTo(RESEND)).toHaveLength(2);
    expect(countdown.resendCounter()).toBe(60);
    // One second more than the full countdown, enough for resending to be allowed. resendOTP
    // returns without a request until then, and lowers the flag again when it does send.
    await vi.advanceTimersByTimeAsync(61_000);
    fixture.detectChanges();
    expect(countdown.resend()).toBe(true);
    pop.resendOTP();
    await settle();
    expect(fakes.http.bodiesTo(RESEND)).toHaveLength(3);
    expect(countdown.resend()).toBe(false);
  });

  it.each([
    ['a refusal', jsonReply({ result: 'failed', message: 'Invitation not found' })],
    ['HTTP 500', jsonReply({}, 500)],
    ['no reply', 'network-error' as const],
  ])('says so when the OTP request meets %s', async (_label, reply) => {
    fakes.http.on(RESEND, reply);
    await choosePresent();
    expect(toasts()).toEqual([TRY_AGAIN]);
    // The countdown starts without waiting for the outcome, so a failed request still leaves it at
    // 60.
    expect(countdown.resendCounter()).toBe(60);
  });

  // The service's own text is shown for "wrong" and "expired" when it comes with one. Any other
  // result falls back to the general message, even if it carries a text, as "failed" does here.
  it.each([
    ['"wrong"', jsonReply({ result: 'wrong', message: 'Invalid OTP, please check and try again' }), 'Invalid OTP, please check and try again'],
    ['"expired"', jsonReply({ result: 'expired', message: 'OTP has expired, please resend the OTP' }), 'OTP has expired, please resend the OTP'],
    ['"wrong" without a message', jsonReply({ result: 'wrong' }), TRY_AGAIN],
    ['another result', jsonReply({ result: 'failed', message: 'Invitation not found' }), TRY_AGAIN],
    ['HTTP 500', jsonReply({}, 500), TRY_AGAIN],
    ['no reply', 'network-error' as const, TRY_AGAIN],
  ])('after %s shows why, empties the boxes and stays open unmarked', async (_label, reply, message) => {
    fakes.http.on(VERIFY, reply);
    await choosePresent();
    for (const digit of '123456') await press(digit);
    await pop.submitMech();
    await settle();
    // The last toast is compared because "OTP sent" was already shown when Present was chosen.
    expect(toasts().at(-1)).toBe(message);
    expect(marked).toEqual([]);
    expect(closed).toBe(0);
    expect(pop.otp()).toEqual(['', '', '', '', '', '']);
    // The signal and the input elements are checked separately, since emptying one does not prove
    // that the other was rendered empty.
    expect(boxes().map((box) => box.value)).toEqual(['', '', '', '', '', '']);
    expect(pop.canSubmit()).toBe(false);
    // Typing starts again in the first box.
    expect(document.activeElement).toBe(boxes()[0]);
  });

  it('sends one mark at a time', async () => {
    let answer!: (reply: HttpResponse) => void;
    // The reply is held back until the test calls answer, which keeps the first mark under way.
    fakes.http.on(VERIFY, () => new Promise<HttpResponse>((resolve) => (answer = resolve)));
    await choosePresent();
    for (const digit of '123456') await press(digit);
    const first = pop.submitMech();
    // Lets the first request reach the fake, which is what assigns answer. The second submit then
    // returns early because the pop is still submitting.
    await vi.advanceTimersByTimeAsync(0);
    await pop.submitMech();
    expect(fakes.http.bodiesTo(VERIFY)).toHaveLength(1);
    answer(jsonReply({ result: 'success', attendance: 1 }));
    await first;
    expect(marked).toHaveLength(1);
  });

  it('sends an absence with the reason exactly as typed, and refuses special characters', async () => {
    fakes.http.on(VERIFY, jsonReply({ result: 'success', attendance: 0, absent_reason: 'गाँव गए थे, कल लौटेंगे।' }));
    pop.markMechanic(0);
    fixture.detectChanges();
    expect(fakes.http.bodiesTo(RESEND)).toEqual([]);
    const reason = element().querySelector<HTMLTextAreaElement>('textarea.reason')!;
    // One more than the 500 characters accepted, so a reason can go one over and be seen to
    // disable Submit instead of being cut off silently.
    expect(reason.maxLength).toBe(501);
    const type = (text: string) => {
      reason.value = text;
      reason.dispatchEvent(new Event('input'));
      fixture.detectChanges();
    };

    // Blanks alone are no reason, 500 characters are just accepted, and 501 are one too many.
    for (const [text, ready] of [['   ', false], ['a'.repeat(500), true], ['a'.repeat(501), false]] as const) {
      type(text);
      expect(pop.canSubmit()).toBe(ready);
    }
    // The length rule passes here, so Submit is open. The angle brackets are caught inside
    // submitMech, before any request is sent.
    type('Shop <closed>');
    await pop.submitMech();
    expect(toasts()).toEqual(['No special characters allowed.']);
    expect(fakes.http.bodiesTo(VERIFY)).toEqual([]);

    type('गाँव गए थे, कल लौटेंगे।');
    await pop.submitMech();
    await settle();
    // An absence sends a null OTP, the reverse of a presence, which sends a null reason. The Hindi
    // text with its comma and full stop passes the character rule and arrives unchanged.
    expect(fakes.http.bodiesTo(VERIFY)).toEqual([{ nid: '70003', otp: null, attendance: 0, absent_reason: 'गाँव गए थे, कल लौटेंगे।' }]);
    expect(marked).toEqual([{ attendance: 0, absent_reason: 'गाँव गए थे, कल लौटेंगे।' }]);
  });

  it('keeps the reason when switching to Absent, and empties it on Present', async () => {
    pop.markMechanic(0);
    pop.notes.set('Unwell');
    pop.markMechanic(0);
    expect(pop.notes()).toBe('Unwell');
    pop.markMechanic(1);
    expect(pop.notes()).toBe('');
    // Choosing Present started an OTP request; this lets it finish before the test is torn down.
    await settle();
  });

  it('closes by its close button before a choice and by Cancel after one', () => {
    expect(element().querySelector('.pop-close')).not.toBeNull();
    expect(element().querySelector('.actions')).toBeNull();
    pop.markMechanic(0);
    fixture.detectChanges();
    expect(element().querySelector('.pop-close')).toBeNull();
    // Clicked in the rendered template, so the button's binding is covered as well as the output.
    (element().querySelector('.actions .cancel') as HTMLElement).click();
    expect(closed).toBe(1);
  });
});
