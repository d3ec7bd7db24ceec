/*
 * Drives AcademyOtpPage through its methods and signals, with VisitsStub in place of VisitService.
 * Each test sets nextCheck or nextResend to choose the answer, presses keys through add and
 * removeBack, and reads the page's signals and what the stub recorded. Every test gets a fresh
 * stub and page, built from query parameters that hold RECORD.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { CommonFunctionsService } from '../../core/common-functions.service';
import { CheckedInMechanic } from '../../core/mechanic/checked-in-mechanic';
import { OtpCheckResult, VisitService } from '../visit.service';
import { AcademyOtpPage } from './academy-otp.page';
import { pageUnderTest } from '../../core/core.fixture';

const RECORD = { nid: '3101', field_mech_name: 'Amit', AcademycheckInNid: 77 } as CheckedInMechanic;

/** The visit routines as the page calls them, answering as each test says. */
class VisitsStub {
  checks: { nid: unknown; otp: string; from: string }[] = [];
  nextCheck: () => Promise<OtpCheckResult> = async () => 'wrong';
  resends = 0;
  nextResend: () => Promise<{ record: CheckedInMechanic; accepted: boolean } | null> = async () => null;

  verifyCheckInOtp(record: CheckedInMechanic, otp: string, from: string): Promise<OtpCheckResult> {
    this.checks.push({ nid: record.AcademycheckInNid, otp, from });
    return this.nextCheck();
  }

  async resendCheckInOtp(record: CheckedInMechanic, beforeSend: () => void) {
    const result = await this.nextResend();
    // A null result stands for nothing sent, so beforeSend, which starts the page's countdown, is
    // skipped. Any other result starts it, accepted or not.
    if (result !== null) {
      this.resends += 1;
      beforeSend();
    }
    return result;
  }
}

describe('the check-in OTP page', () => {
  let page: AcademyOtpPage;
  let visits: VisitsStub;

  beforeEach(() => {
    visits = new VisitsStub();
    TestBed.configureTestingModule({
      providers: [
        { provide: VisitService, useValue: visits },
        { provide: CommonFunctionsService, useValue: { dismissAlert: async () => undefined } },
        {
          provide: ActivatedRoute,
          useValue: {
            snapshot: { queryParamMap: convertToParamMap({ checkedInMech: JSON.stringify(RECORD), from: 'iwsMechanicListing' }) },
          },
        },
      ],
    });
    // With the template and imports emptied, the class is tested without rendering Ionic or keypad
    // components.
    TestBed.overrideComponent(AcademyOtpPage, { set: { template: '', imports: [] } });
    page = pageUnderTest(AcademyOtpPage);
    // Reads the record from the query parameters; without one, both the check and the resend
    // return at once.
    page.ngOnInit();
  });
  afterEach(() => {
    // Stops the countdown while the clock it was started on is still in place.
    page.ngOnDestroy();
    vi.useRealTimers();
  });

  const type = (otp: string) => [...otp].forEach((digit) => page.add(digit));

  it('sends the six digits at once; a wrong OTP empties the boxes under "Wrong otp entered", and a digit clears it', async () => {
    let answer!: (result: OtpCheckResult) => void;
    visits.nextCheck = () => new Promise((resolve) => (answer = resolve));
    // The sixth digit runs checkOtp synchronously up to its await, so after this line the check is
    // recorded, answer is assigned and the keys are held.
    type('123456');
    // Keys typed while the check runs change nothing and send nothing more.
    type('7');
    page.removeBack();
    expect(page.digits()).toBe('123456');
    expect(visits.checks).toEqual([{ nid: 77, otp: '123456', from: 'iwsMechanicListing' }]);
    answer('wrong');
    await vi.waitFor(() => expect(page.errorText()).toBe('Wrong otp entered'));
    expect(page.digits()).toBe('');
    page.add('4');
    expect(page.errorText()).toBe('');
  });

  it.each(['offline', 'failed'] as const)('%s: the six digits stay, and removing one and typing it again checks again', async (result) => {
    visits.nextCheck = async () => result;
    type('123456');
    // The keys are released in checkOtp's finally; removing a digit before that would be ignored.
    await vi.waitFor(() => expect(page.entry.held()).toBe(false));
    expect(page.digits()).toBe('123456');
    expect(page.errorText()).toBe('');
    page.removeBack();
    page.add('9');
    expect(visits.checks.map((check) => check.otp)).toEqual(['123456', '123459']);
  });

  it('a resend clears the digits and waits a minute; only accepted resends count, three at most', async () => {
    vi.useFakeTimers();
    type('12');
    page.errorText.set('Wrong otp entered');
    // Offline the service sends nothing and the wait does not start.
    visits.nextResend = async () => null;
    // The digits and the error are cleared before the service is asked, so they are gone even when
    // nothing is sent.
    await page.sendOtp();
    expect(page.digits()).toBe('');
    expect(page.errorText()).toBe('');
    expect(page.resendKind()).toBe('link');

    // Not accepted, yet with a new check-in id: the wait starts and the record is replaced, but
    // the count stays 0.
    visits.nextResend = async () => ({ record: { ...RECORD, AcademycheckInNid: 78 }, accepted: false });
    await page.sendOtp();
    expect(page.resendKind()).toBe('wait');
    expect(page.countdown.waitText()).toBe('Wait 60 Sec');
    // A tap during the wait asks nothing.
    await page.sendOtp();
    expect(visits.resends).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.countdown.waitText()).toBe('Wait 59 Sec');
    // Together with the second above this makes the full 60 seconds.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(page.resendKind()).toBe('link');
    expect(page.resendCount()).toBe(0);
    // The check goes with the check-in id of the last resend.
    expect(page.record?.AcademycheckInNid).toBe(78);

    visits.nextResend = async () => ({ record: RECORD, accepted: true });
    // Each round waits out its minute, because sendOtp returns at once while the countdown runs.
    for (let round = 0; round < 3; round++) {
      await page.sendOtp();
      await vi.advanceTimersByTimeAsync(60_000);
    }
    expect(page.resendCount()).toBe(3);
    expect(page.resendKind()).toBe('spent');
  });
});
