/*
 * Runs `CommonFunctionsService` against the in-memory fakes from `setUpCore`, so no real overlay,
 * connection or file is touched. A test calls the service, then reads the outcome from the same
 * fake objects the service was given: options and on-screen state of overlays, or the stored
 * files. The timing tests hold a fake's creation or presentation back, act in that gap and then
 * release it, and the order of those steps is what they check. The remaining groups are tables of
 * inputs and expected results for the toast position, network answer, text decoding and file
 * names.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonFunctionsService } from './common-functions.service';
import { CoreFakes, setUpCore } from './core.fixture';

/** The text of a blob (jsdom's Blob has no text()). */
function blobText(blob: Blob): Promise<string> {
  // Wraps the event-based reader in a promise: a finished read resolves with the text, and a
  // failed one rejects, so the awaiting test fails instead of hanging until its timeout.
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsText(blob);
  });
}

/** Lets every pending promise callback run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('CommonFunctionsService', () => {
  let fakes: CoreFakes;
  let common: CommonFunctionsService;

  beforeEach(() => {
    // `setUpCore` resets and configures the test module, so it must run before the inject below.
    // Each test thereby gets a new service, with no current alert and the loader state at "none".
    fakes = setUpCore();
    common = TestBed.inject(CommonFunctionsService);
    // Failure paths in the service log and carry on; the silenced spy keeps those expected
    // messages out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  describe('toasts', () => {
    // The rows hold functions, not started calls, because the table is built before `beforeEach`
    // has assigned `common`.
    it.each([
      ['no position', () => common.showToast('Saved'), 'middle'],
      ['a duration in the position place', () => common.showToast('Saved', 1500), 'middle'],
      ['"bottom"', () => common.showToast('Saved', 'bottom'), 'bottom'],
      ['"top"', () => common.showToast('Saved', 'top'), 'top'],
      ['"center"', () => common.showToast('Saved', 'center'), 'middle'],
      ['showToastMessage with 5000 and "bottom"', () => common.showToastMessage('Saved', 5000, 'bottom'), 'bottom'],
      [
        'showToastMessage with the text "4000" and no position',
        () => common.showToastMessage('Saved', '4000'),
        'middle',
      ],
    ])('%s shows at %s for 2000 ms', async (_case, show, position) => {
      await show();
      const toast = fakes.toasts.last!;
      expect(toast.options).toMatchObject({ message: 'Saved', duration: 2000, position });
      expect(toast.presented).toBe(true);
    });
  });

  describe('alerts', () => {
    it('shows one button with the style class "customAlertBox" and no header when it is empty', async () => {
      await common.showAlert('', 'Mobile number not registered with us', 'Ok');
      expect(fakes.alerts.last!.options).toMatchObject({
        header: undefined,
        message: 'Mobile number not registered with us',
        cssClass: 'customAlertBox',
        buttons: ['Ok'],
        backdropDismiss: true,
      });
      expect(fakes.alerts.last!.presented).toBe(true);
    });

    // The service remembers one alert. The second `showAlert` replaces the first as current, so
    // the first stays up until its own button or a tap outside closes it.
    it('dismissAlert closes only the alert opened last', async () => {
      await common.showAlert('', 'first', 'Ok');
      await common.showAlert('', 'second', 'Ok');
      await common.dismissAlert();
      const [first, second] = fakes.alerts.created;
      expect(first.onScreen).toBe(true);
      expect(second.onScreen).toBe(false);
    });

    it('an alert still being created when its page is left never appears', async () => {
      const hold = fakes.alerts.holdCreation();
      const showing = common.showAlert('', 'late', 'Ok');
      // `showAlert` registers its entry before its first await, so this call finds one without an
      // element and can only mark it dismissed. When creation finishes, `showAlert` sees the mark
      // and removes the alert instead of presenting it.
      await common.dismissAlert();
      hold.release();
      await showing;
      expect(fakes.alerts.last!.presented).toBe(false);
      expect(fakes.alerts.last!.removed).toBe(true);
    });

    it('dismissAlert without an alert does nothing', async () => {
      await expect(common.dismissAlert()).resolves.toBeUndefined();
    });
  });

  describe('the loading indicator', () => {
    const onScreen = () => fakes.loaders.created.filter((loader) => loader.onScreen);

    it('shows "Please wait..." when no message is given, else the message', async () => {
      await common.showLoader();
      expect(fakes.loaders.last!.options['message']).toBe('Please wait...');
      await common.hideLoader();
      await common.showLoader('Downloading Certificate');
      expect(fakes.loaders.last!.options['message']).toBe('Downloading Certificate');
    });

    // Shows are not counted: the refused second one needs no hide of its own.
    it('two shows and one hide: one indicator, then none', async () => {
      expect(await common.showLoader()).toBe(true);
      expect(await common.showLoader()).toBe(false);
      expect(fakes.loaders.created).toHaveLength(1);
      await common.hideLoader();
      expect(onScreen()).toHaveLength(0);
    });

    it('a second show while the first is still being created does nothing', async () => {
      const hold = fakes.loaders.holdCreation();
      const first = common.showLoader();
      // The state turns to "creating" before the first await inside `showLoader`, so even a call
      // made straight after the first is refused.
      expect(await common.showLoader()).toBe(false);
      hold.release();
      expect(await first).toBe(true);
      expect(fakes.loaders.created).toHaveLength(1);
    });

    it('a hide during creation keeps the indicator off the screen, and the next show shows a new one', async () => {
      const hold = fakes.loaders.holdCreation();
      const showing = common.showLoader();
      // No element exists yet, so the hide only leaves a request. `showLoader` honours it after
      // creation by removing the element and going back to "none", which is why the next show is
      // accepted.
      await common.hideLoader();
      hold.release();
      await showing;
      expect(fakes.loaders.created).toHaveLength(1);
      expect(fakes.loaders.last!.presented).toBe(false);
      expect(onScreen()).toHaveLength(0);

      expect(await common.showLoader()).toBe(true);
      expect(fakes.loaders.created).toHaveLength(2);
      expect(onScreen()).toHaveLength(1);
    });

    it('a hide while the indicator is being presented closes it once it is up', async () => {
      const hold = fakes.loaders.holdPresenting();
      const showing = common.showLoader();
      // Lets `showLoader` get past creation and its first check for a requested hide, up to the
      // held presentation. Without this wait the hide would count as one during creation, and the
      // indicator would never be presented.
      await settle();
      await common.hideLoader();
      hold.release();
      await showing;
      expect(fakes.loaders.last!.presented).toBe(true);
      expect(onScreen()).toHaveLength(0);
      expect(await common.showLoader()).toBe(true);
    });

    it('gives the pages back to screen readers once no overlay is up, which overlapping indicators leave undone', async () => {
      // The fake indicators are not part of the document, so this `ion-alert` is the one overlay
      // the service's query can find.
      document.body.innerHTML = '<ion-app><ion-router-outlet aria-hidden="true"></ion-router-outlet></ion-app><ion-alert></ion-alert>';
      document.body.classList.add('backdrop-no-scroll');
      const outlet = document.querySelector('ion-router-outlet')!;
      await common.showLoader();
      await common.hideLoader();
      // An alert still up keeps them hidden.
      expect(outlet.getAttribute('aria-hidden')).toBe('true');
      // The class takes the alert out of that query, so the next completed hide clears both the
      // attribute and the body class.
      document.querySelector('ion-alert')!.classList.add('overlay-hidden');
      await common.showLoader();
      await common.hideLoader();
      expect(outlet.hasAttribute('aria-hidden')).toBe(false);
      expect(document.body.classList.contains('backdrop-no-scroll')).toBe(false);
      document.body.innerHTML = '';
    });

    it('a hide with no indicator does nothing', async () => {
      await common.hideLoader();
      expect(fakes.loaders.created).toHaveLength(0);
    });

    it('a close that fails leaves the indicator current, so the next hide tries again', async () => {
      await common.showLoader();
      const loader = fakes.loaders.last!;
      loader.failDismiss = true;
      await common.hideLoader();
      // After the failed dismiss the service puts the loader back as current with state "shown",
      // hence the refusal here.
      expect(await common.showLoader()).toBe(false);
      loader.failDismiss = false;
      await common.hideLoader();
      expect(loader.onScreen).toBe(false);
      expect(await common.showLoader()).toBe(true);
    });

    it('an indicator closed from outside frees the way for the next one', async () => {
      await common.showLoader();
      fakes.loaders.last!.closeFromOutside();
      // The slot is freed in a callback on the dismissal promise, which has to run before the next
      // show.
      await settle();
      expect(await common.showLoader()).toBe(true);
      expect(fakes.loaders.created).toHaveLength(2);
    });

    it('a failed creation returns to no indicator', async () => {
      vi.spyOn(fakes.loaders, 'create').mockRejectedValueOnce(new Error('no overlay layer'));
      expect(await common.showLoader()).toBe(false);
      expect(await common.showLoader()).toBe(true);
    });
  });

  describe('checkNetwork', () => {
    // A known type decides alone, and just "none" means offline, so "unknown" is online. The flag
    // decides in the two null rows.
    it.each([
      ['wifi', true, 'online'],
      ['cellular', true, 'online'],
      ['unknown', true, 'online'],
      ['none', false, false],
      [null, true, 'online'],
      [null, false, false],
    ] as const)('connection type %s with the online flag %s yields %s', async (type, online, expected) => {
      fakes.connection.startAs(type, online);
      expect(await common.checkNetwork()).toBe(expected);
    });

    it('falls back on the online flag when the type cannot be read', async () => {
      vi.spyOn(fakes.connection, 'type').mockRejectedValue(new Error('plugin missing'));
      // "wifi" alone would give "online"; the false result shows that the flag was used.
      fakes.connection.startAs('wifi', false);
      expect(await common.checkNetwork()).toBe(false);
    });
  });

  describe('decodeHTMLEntities', () => {
    it.each([
      ['', false],
      [null, false],
      [undefined, false],
      ['Meet at Raj&#39;s garage &#x2F; workshop', "Meet at Raj's garage / workshop"],
      ['Tom &amp; Jerry', 'Tom & Jerry'],
      ['&amp;lt;b&amp;gt;', '<b>'],
      ['&apos;a&#x27; &#039;b&#39;', "'a' 'b'"],
      ['&#x47;arage&nbsp;&quot;One&quot; &lt;1&gt;', 'Garage "One" <1>'],
      ['Case stays: &AMP; &Lt; &#X2F;', 'Case stays: &AMP; &Lt; &#X2F;'],
      ['Untouched: &copy; &#64;', 'Untouched: &copy; &#64;'],
    ])('%j decodes to %j', (text, expected) => {
      expect(common.decodeHTMLEntities(text)).toBe(expected);
    });
  });

  describe('photo files', () => {
    // "Zentrik!" in base64, long enough to cross a slice boundary when sliced by 3.
    const base64 = btoa('Zentrik!');

    // The eight characters are cut into 1, 3 (3 + 3 + 2) and 8 slices, and the blob joins them in
    // order.
    it('b64toBlob gives the same bytes whatever the slice size', async () => {
      for (const slice of [512, 3, 1]) {
        const blob = common.b64toBlob(base64, 'image/png', slice);
        expect(blob.type).toBe('image/png');
        expect(await blobText(blob)).toBe('Zentrik!');
      }
    });

    it('savebase64AsImageFile writes the decoded bytes and yields the full path', async () => {
      const path = await common.savebase64AsImageFile('9876543210-profile-1700000000.png', base64, 'image/png');
      // The folder part comes from the file store's `write`, whose result the service passes on;
      // the fake keeps the file under its bare name.
      expect(path).toBe('zentrik-data/9876543210-profile-1700000000.png');
      const file = fakes.files.files.get('9876543210-profile-1700000000.png')!;
      expect(file.type).toBe('image/png');
      expect(await blobText(file)).toBe('Zentrik!');
    });

    it('accepts text that still carries its data-address prefix', async () => {
      // Everything up to the first comma is cut off before decoding, since `atob` throws on
      // characters such as ":".
      await common.savebase64AsImageFile('a.png', `data:image/png;base64,${base64}`, 'image/png');
      expect(await blobText(fakes.files.files.get('a.png')!)).toBe('Zentrik!');
    });

    // The first two rows carry valid base64, so the name alone fails them. In the third the
    // decoding throws before the write is reached.
    it.each([
      ['a name that leaves the data folder', '../settings.json', base64],
      ['a name with a folder', 'photos/a.png', base64],
      ['text that is not base64', 'a.png', '%%%not base64%%%'],
    ])('fails for %s and writes nothing', async (_case, name, data) => {
      await expect(common.savebase64AsImageFile(name, data, 'image/png')).rejects.toThrow();
      expect(fakes.files.files.size).toBe(0);
    });

    // Unlike toasts and alerts, which log a failure and resolve, saving a file passes the
    // rejection on to its caller.
    it('fails when the write is refused', async () => {
      fakes.files.failures.fail('write');
      await expect(common.savebase64AsImageFile('a.png', base64, 'image/png')).rejects.toThrow();
    });
  });
});
