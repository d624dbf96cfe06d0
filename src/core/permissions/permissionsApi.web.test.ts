/*
 * Tests the browser permission service against a fake navigator whose remembered states each case
 * sets. A check looks for the device API first, then maps the remembered state, and falls back to
 * 'denied' when none can be read. A request uses the device once and then reads the state again,
 * which takes precedence over the outcome of the attempt unless the device is unavailable.
 */
import { checkPermission, requestPermission } from './permissionsApi.web';

type State = 'granted' | 'prompt' | 'denied';

// A browser whose remembered states can be set per permission.
function fakeBrowser(states: Partial<Record<'geolocation' | 'camera', State>>) {
  // Shared by both fake tracks, so two calls mean that each track was stopped.
  const stop = jest.fn();
  const browser = {
    stop,
    geolocation: { getCurrentPosition: jest.fn() },
    mediaDevices: {
      getUserMedia: jest.fn(async () => ({ getTracks: () => [{ stop }, { stop }] })),
    },
    permissions: {
      query: jest.fn(async ({ name }: { name: 'geolocation' | 'camera' }) => {
        const state = states[name];
        // Stands for a browser that does not know the name: the service catches the error and
        // treats the state as unreadable.
        if (!state) throw new TypeError(`'${name}' is not a valid permission name`);
        return { state };
      }),
    },
  };
  // Without configurable, the next case could not redefine navigator and afterEach could not
  // restore or delete it.
  Object.defineProperty(globalThis, 'navigator', { value: browser, configurable: true });
  return browser;
}

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

describe('browser permission service', () => {
  it.each<[State, string]>([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'blocked'],
  ])('maps the remembered state %s to %s', async (state, result) => {
    fakeBrowser({ geolocation: state, camera: state });
    await expect(checkPermission('location')).resolves.toBe(result);
    await expect(checkPermission('camera')).resolves.toBe(result);
  });

  it('counts an unreadable state as requestable, a missing device as unavailable', async () => {
    const browser = fakeBrowser({});
    await expect(checkPermission('camera')).resolves.toBe('denied');
    // The missing device is noticed before any state is read, so the 'denied' fallback no longer
    // applies.
    (browser as { mediaDevices?: unknown }).mediaDevices = undefined;
    await expect(checkPermission('camera')).resolves.toBe('unavailable');
    await expect(checkPermission('fileAccess')).resolves.toBe('unavailable');
  });

  it('asks for location by taking one position, and reads the state it left', async () => {
    // The fake reads this same object on each query, so changing it inside the position callback
    // changes what the service reads afterwards.
    const states: Record<string, State> = { geolocation: 'prompt' };
    const browser = fakeBrowser(states);
    browser.geolocation.getCurrentPosition.mockImplementation((ok: () => void) => {
      states.geolocation = 'granted';
      ok();
    });
    await expect(requestPermission('location')).resolves.toBe('granted');
    expect(browser.geolocation.getCurrentPosition).toHaveBeenCalledTimes(1);
  });

  it('a dismissed location prompt stays requestable; a remembered refusal is blocked', async () => {
    const states: Record<string, State> = { geolocation: 'prompt' };
    const browser = fakeBrowser(states);
    const refuse = (_ok: unknown, fail: (e: object) => void) =>
      fail({ code: 1, PERMISSION_DENIED: 1 });
    browser.geolocation.getCurrentPosition.mockImplementation(refuse);
    await expect(requestPermission('location')).resolves.toBe('denied');
    states.geolocation = 'denied';
    await expect(requestPermission('location')).resolves.toBe('blocked');
  });

  it('asks for the camera with one stream and stops its tracks', async () => {
    // No state is readable here, so the outcome of the stream request stands as the answer.
    const browser = fakeBrowser({});
    await expect(requestPermission('camera')).resolves.toBe('granted');
    expect(browser.stop).toHaveBeenCalledTimes(2);

    // The service tells failures apart by the error's name, not its message.
    const refused = Object.assign(new Error('refused'), { name: 'NotAllowedError' });
    browser.mediaDevices.getUserMedia.mockRejectedValueOnce(refused);
    await expect(requestPermission('camera')).resolves.toBe('blocked');
    const missing = Object.assign(new Error('none'), { name: 'NotFoundError' });
    browser.mediaDevices.getUserMedia.mockRejectedValueOnce(missing);
    await expect(requestPermission('camera')).resolves.toBe('unavailable');
  });
});
