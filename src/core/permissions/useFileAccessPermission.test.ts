/*
 * Runs the file access hook against a mocked permission library and checks three outcomes: the
 * answer it resolves to, the status it leaves behind and whether its alert appears. A case
 * programs what the check and, where needed, the request will give, then mounts a new hook and
 * asks it once. The casts below rely on the library's functions being jest mocks, and the alert is
 * a spy, so its arguments can be read back and its buttons pressed by hand.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Alert, Platform } from 'react-native';
import * as RNPermissions from 'react-native-permissions';

import type { PermissionResult } from './types';
import { useFileAccessPermission } from './useFileAccessPermission';

const check = RNPermissions.check as jest.Mock;
const request = RNPermissions.request as jest.Mock;
const openSettings = RNPermissions.openSettings as jest.Mock;

type AlertButtons = { text: string; style?: string; onPress?: () => void }[];

let alert: jest.SpyInstance;

// mockReset drops programmed answers as well as recorded calls, so no case inherits another's
// permission; mockClear forgets the calls but keeps the implementation.
beforeEach(() => {
  check.mockReset();
  request.mockReset();
  openSettings.mockClear();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * The status is read after act has finished, because the hook sets it while the promise runs and
 * result.current shows it only once React has rendered again.
 */
async function askOnce(): Promise<{ answer: boolean; status: string }> {
  const { result } = renderHook(() => useFileAccessPermission());
  let answer = false;
  await act(async () => {
    answer = await result.current.getPermission();
  });
  return { answer, status: result.current.status };
}

describe('useFileAccessPermission', () => {
  // The two versions sit on either side of the change in Android's storage permissions. With
  // 'granted' found at once, no request is needed.
  it.each([
    [32, 'android.permission.READ_EXTERNAL_STORAGE'],
    [33, 'android.permission.READ_MEDIA_IMAGES'],
  ])('on Android %i asks for %s', async (version, permission) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
    check.mockResolvedValue('granted');

    await expect(askOnce()).resolves.toEqual({ answer: true, status: 'granted' });
    expect(check).toHaveBeenCalledWith(permission);
  });

  // A null second column means the dialog must not be shown. 'limited' counts as allowed and is
  // stored as 'granted'; 'unavailable' matches no branch, so the answer keeps its starting value
  // true and the status its initial one.
  it.each<[PermissionResult, PermissionResult | null, boolean, string, boolean]>([
    ['limited', null, true, 'granted', false],
    ['unavailable', null, true, 'unavailable', false],
    ['denied', 'granted', true, 'granted', false],
    ['denied', 'blocked', false, 'blocked', true],
    ['blocked', null, false, 'blocked', true],
  ])(
    'found %s, dialog gives %s: answer %s, status %s, alert %s',
    async (current, asked, answer, status, alerted) => {
      check.mockResolvedValue(current);
      if (asked) request.mockResolvedValue(asked);

      await expect(askOnce()).resolves.toEqual({ answer, status });
      expect(request).toHaveBeenCalledTimes(asked ? 1 : 0);
      expect(alert).toHaveBeenCalledTimes(alerted ? 1 : 0);
    },
  );

  it('its alert offers OK and the app settings', async () => {
    check.mockResolvedValue('blocked');
    await askOnce();

    const [title, message, buttons, options] = alert.mock.calls[0] as [
      string,
      string,
      AlertButtons,
      { cancelable?: boolean } | undefined,
    ];
    expect(title).toBe('Permission Required');
    // Android's alert ignores a tap outside unless told otherwise.
    expect(options).toEqual({ cancelable: true });
    expect(message).toBe('Please enable file access permission in settings to continue.');
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['OK', 'cancel'],
      ['Open Settings', undefined],
    ]);
    // Nothing is awaited between the press and the expectation, so the settings call has to happen
    // within onPress itself.
    buttons[1].onPress?.();
    expect(openSettings).toHaveBeenCalledTimes(1);
  });

  it('a failing service answers false without an alert', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The rejection jumps to the hook's catch, past both the status updates and the alert, so
    // 'unavailable' here is the initial state.
    check.mockRejectedValue(new Error('no service'));
    await expect(askOnce()).resolves.toEqual({ answer: false, status: 'unavailable' });
    expect(alert).not.toHaveBeenCalled();
    expect(console.warn).toHaveBeenCalledWith('File permission error:', expect.any(Error));
  });
});
