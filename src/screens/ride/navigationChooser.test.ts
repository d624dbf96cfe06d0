/*
 * Checks the way from a raw backend point to an opened navigation app: reading coordinates,
 * building the candidate links, trying them in order, and the dialog that starts it all. Linking,
 * the native alert and the toast are spies, so a test decides what the system can open and reads
 * the outcome from the recorded calls. Dialog tests press a button of the recorded alert and then
 * flush, because the button starts its work without returning a promise.
 */
import { Alert, Linking, Platform } from 'react-native';
import Toast from 'react-native-toast-message';

import {
  coordsFromBackend,
  googleMapsUrls,
  openFirstAvailable,
  showNavigationChooser,
  wazeUrls,
} from './navigationChooser';

const canOpen = jest.spyOn(Linking, 'canOpenURL');
const openURL = jest.spyOn(Linking, 'openURL');
const alert = jest.spyOn(Alert, 'alert');
const toast = jest.spyOn(Toast, 'show');

// By default everything can be opened; a test that needs a refusal overrides this after the reset.
beforeEach(() => {
  canOpen.mockReset().mockResolvedValue(true);
  openURL.mockReset().mockResolvedValue(undefined);
  alert.mockReset();
  toast.mockReset();
});

/** Presses a button of the last native alert by its text. */
function press(text: string) {
  // The third argument of Alert.alert holds the buttons. With no alert recorded the list is empty,
  // and the error below names the button that was looked for.
  const buttons = alert.mock.calls.at(-1)?.[2] ?? [];
  const button = buttons.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`no button ${text}`);
  button.onPress?.();
}

/**
 * setImmediate fires after the pending promise callbacks have run. As the mocks settle at once,
 * the whole chain of asking, opening and showing a toast is done by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('coordsFromBackend', () => {
  // Arrays come longitude first: [2.5, 41.25] is latitude 41.25. A single zero is a valid
  // coordinate, but [0, 0] counts as no point. Numeric text is converted inside an object, while a
  // "lat,lng" string is not read.
  it.each([
    [[2.5, 41.25], { lat: 41.25, lng: 2.5 }],
    [
      { lat: 0, lng: 5 },
      { lat: 0, lng: 5 },
    ],
    [
      { latitude: '41.25', longitude: '2.5' },
      { lat: 41.25, lng: 2.5 },
    ],
    [[0, 0], null],
    [[2.5], null],
    ['41.2,2.1', null],
    [{ x: 1, y: 2 }, null],
    [undefined, null],
  ])('%p → %p', (value, expected) => {
    expect(coordsFromBackend(value)).toEqual(expected);
  });
});

describe('candidate URLs', () => {
  const point = { lat: 41.3851, lng: 2.1734 };

  it('gives both apps the coordinates when there are some, encoded for Google only', () => {
    // The comma becomes %2C here and stays plain for Waze. The app link is the iOS one, the
    // platform these tests run as unless they change it.
    expect(googleMapsUrls(point, '')).toEqual([
      'comgooglemaps://?daddr=41.3851%2C2.1734&directionsmode=driving',
      'https://www.google.com/maps/dir/?api=1&destination=41.3851%2C2.1734',
    ]);
    // Coordinates win: the address passed along must not appear in either link.
    expect(wazeUrls(point, 'ignored')).toEqual([
      'waze://?ll=41.3851,2.1734&navigate=yes',
      'https://waze.com/ul?ll=41.3851,2.1734&navigate=yes',
    ]);
  });

  it('falls back to the encoded address, Waze with its query key', () => {
    // The outer spaces are trimmed before encoding, so no %20 stands at either end.
    expect(googleMapsUrls(null, ' Carrer de Mallorca 401 ')[1]).toBe(
      'https://www.google.com/maps/dir/?api=1&destination=Carrer%20de%20Mallorca%20401',
    );
    // The encoded "&" matters: left plain, it would end the q value after "Plaça ".
    expect(wazeUrls(null, 'Plaça & Co')).toEqual([
      'waze://?q=Pla%C3%A7a%20%26%20Co&navigate=yes',
      'https://waze.com/ul?q=Pla%C3%A7a%20%26%20Co&navigate=yes',
    ]);
  });

  it('uses the Android scheme on Android', () => {
    const os = jest.replaceProperty(Platform, 'OS', 'android');
    // Platform.select is replaced too, since changing OS does not alter which choice it takes.
    // This works without importing the module again because googleMapsUrls calls select each time
    // it runs.
    const select = jest
      .spyOn(Platform, 'select')
      .mockImplementation((choices) => (choices as { android: unknown }).android);
    expect(googleMapsUrls(point, '')[0]).toBe('google.navigation:q=41.3851%2C2.1734');
    // Both are put back so that the later tests get the iOS links again.
    select.mockRestore();
    os.restore();
  });
});

describe('openFirstAvailable', () => {
  it('opens the first URL the system can open', async () => {
    canOpen.mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    expect(await openFirstAvailable(['a://', 'b://', 'https://c'])).toBe(true);
    expect(openURL.mock.calls).toEqual([['b://']]);
  });

  it('opens the last URL unasked when none can be opened, and reports a failure of that', async () => {
    canOpen.mockResolvedValue(false);
    expect(await openFirstAvailable(['a://', 'https://web'])).toBe(true);
    expect(openURL.mock.calls).toEqual([['https://web']]);

    // The failure has to come back as false, not as a rejection, because the dialog's buttons
    // handle only the result.
    openURL.mockRejectedValue(new Error('no browser'));
    expect(await openFirstAvailable(['a://', 'https://web'])).toBe(false);
  });
});

describe('showNavigationChooser', () => {
  it('without coordinates or address only shows the error toast', () => {
    // An address of spaces counts as empty, so the dialog is skipped altogether.
    showNavigationChooser({ coords: null, address: '  ' });
    expect(alert).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'error',
        text1: 'No destination',
        text2: 'This ride has no address or coordinates to navigate to.',
      }),
    );
  });

  it('asks which app, naming the destination', () => {
    showNavigationChooser({ coords: null, address: 'Sants', label: 'pickup point' });
    expect(alert.mock.calls[0].slice(0, 3)).toEqual([
      'Navigate',
      'Destination: pickup point',
      [
        expect.objectContaining({ text: 'Google Maps' }),
        expect.objectContaining({ text: 'Waze' }),
        expect.objectContaining({ text: 'Cancel', style: 'cancel' }),
      ],
    ]);
    // Without a label the message falls back to the general prompt; the address itself is not
    // shown in its place.
    showNavigationChooser({ coords: null, address: 'Sants' });
    expect(alert.mock.calls[1][1]).toBe('Choose your navigation app');
  });

  it('opens the web directions when the scheme is refused, and says so when even that fails', async () => {
    canOpen.mockResolvedValue(false);
    showNavigationChooser({ coords: { lat: 41.4, lng: 2.1 }, address: '' });
    press('Google Maps');
    await flush();
    expect(openURL).toHaveBeenLastCalledWith(
      'https://www.google.com/maps/dir/?api=1&destination=41.4%2C2.1',
    );
    // Falling back to the web link counts as success, so the driver is told nothing.
    expect(toast).not.toHaveBeenCalled();

    // From here the web link fails as well. The dialog need not be shown again: press finds the
    // same recorded alert, whose buttons still hold the destination.
    openURL.mockRejectedValue(new Error('nothing'));
    press('Google Maps');
    await flush();
    expect(toast).toHaveBeenLastCalledWith(
      expect.objectContaining({
        text1: "Couldn't open",
        text2: 'Install Google Maps or use Waze.',
      }),
    );
    // Each app's failure message suggests the other one, so the two texts must not be swapped.
    press('Waze');
    await flush();
    expect(toast).toHaveBeenLastCalledWith(
      expect.objectContaining({ text2: 'Install Waze or use Google Maps.' }),
    );
  });
});
