/*
 * Drives push registration from sign-in to sign-out with a fake messaging module and a fake fetch,
 * and judges it by the requests sent and the listeners left bound. The code under test keeps its
 * flags, listeners and queue in module variables, so load() gives a test its own copy of the
 * modules together with a signed-in store. The fake push service is shared by those copies, which
 * lets a test change the token or fire an event from outside.
 */
import type { RemoteMessage } from '@react-native-firebase/messaging';
import { Platform } from 'react-native';

// A push service that hands out one token and lets the test fire its two events.
const mockPush = {
  token: 'device-token-1' as string | null,
  tokenListener: null as ((token: string) => void) | null,
  messageListener: null as ((message: RemoteMessage) => void) | null,
  getMessaging: jest.fn(() => ({})),
  requestPermission: jest.fn(async () => 1),
  getToken: jest.fn(async (): Promise<string | null> => mockPush.token),
  onTokenRefresh: jest.fn((_m: unknown, listener: (token: string) => void) => {
    mockPush.tokenListener = listener;
    // The slot is emptied only if it still holds this listener, so a late unsubscribe cannot
    // remove a newer one. A null slot is how the tests see that sign-out unbound it.
    return () => {
      if (mockPush.tokenListener === listener) mockPush.tokenListener = null;
    };
  }),
  onMessage: jest.fn((_m: unknown, listener: (message: RemoteMessage) => void) => {
    mockPush.messageListener = listener;
    return () => {
      if (mockPush.messageListener === listener) mockPush.messageListener = null;
    };
  }),
};
// Jest lifts this call above the declarations and accepts the outside variable because its name
// starts with "mock". The factory runs when push.ts first requires the module, by which time
// mockPush has its value.
jest.mock('@react-native-firebase/messaging', () => mockPush);
jest.mock('expo-device', () => ({ ...jest.requireActual('expo-device'), modelName: 'Pixel 8' }));
jest.mock('expo-application', () => ({
  ...jest.requireActual('expo-application'),
  nativeApplicationVersion: '2.3.0',
}));

const API = 'https://api.zentaro.test';
const PATH = `${API}/api/drivers/me/fcm-token/`;

type Loaded = {
  push: typeof import('./push');
  backend: import('./push').PushBackend;
  toastShow: jest.SpyInstance;
  fallbackTitle: string;
  notifications: jest.Mock;
  endSession: () => void;
};

// Each test gets its own process: fresh flags, a fresh store with a signed-in driver.
function load(): Loaded {
  let loaded: Loaded | undefined;
  // Everything that must share state is required inside this one callback. A module imported at
  // the top of the file would be a different instance, with its own config or store.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const { Config } = require('@/core/config') as typeof import('@/core/config');
    const { makeStore } = require('@/state/store') as typeof import('@/state/store');
    const { logout, userLoginSuccess } =
      require('@/state/actions') as typeof import('@/state/actions');
    const Toast = require('react-native-toast-message').default;
    const i18n = require('@/core/i18n').default as typeof import('@/core/i18n').default;
    const permissions = require('react-native-permissions') as { requestNotifications: jest.Mock };
    /* eslint-enable @typescript-eslint/no-require-imports */
    Config.API_URL = API;
    const store = makeStore();
    store.dispatch(
      userLoginSuccess({
        access: 'access-1',
        refresh: 'refresh-1',
        user: { id: 7, email: 'driver@zentaro.test' },
      } as Parameters<typeof userLoginSuccess>[0]),
    );
    loaded = {
      push: require('./push'), // eslint-disable-line @typescript-eslint/no-require-imports
      backend: (require('@/api/pushToken') as typeof import('@/api/pushToken')).pushTokenBackend, // eslint-disable-line @typescript-eslint/no-require-imports
      toastShow: jest.spyOn(Toast, 'show').mockImplementation(() => undefined),
      fallbackTitle: i18n.t('inbox.notificationFallbackTitle'),
      notifications: permissions.requestNotifications,
      endSession: () => store.dispatch(logout()),
    };
  });
  // The callback above runs synchronously, so the value is set by now; the cast is needed because
  // TypeScript does not follow an assignment made inside a callback.
  return loaded as Loaded;
}

const fetchMock = jest.fn();

/**
 * Reduces the recorded fetch calls to what the tests compare, and fails if one of them went to
 * another address.
 */
function sent(): { method: string; body: unknown; auth: string | undefined }[] {
  return fetchMock.mock.calls.map(([url, init]: [string, RequestInit]) => {
    expect(url).toBe(PATH);
    const headers = init.headers as Record<string, string>;
    return {
      method: String(init.method),
      body: JSON.parse(String(init.body)),
      auth: headers.Authorization,
    };
  });
}

// clearAllMocks empties the call records but keeps the implementations. The token and the two
// listener slots are plain fields it does not touch, so they are reset by hand.
beforeEach(() => {
  mockPush.token = 'device-token-1';
  mockPush.tokenListener = null;
  mockPush.messageListener = null;
  jest.clearAllMocks();
  fetchMock.mockImplementation(async () => new Response('', { status: 204 }));
  global.fetch = fetchMock;
});

afterEach(() => jest.restoreAllMocks());

describe('push registration', () => {
  it('registers after sign-in, deregisters with the given token, and binds listeners per session', async () => {
    const { push, backend, toastShow, fallbackTitle } = load();
    const registration = {
      token: 'device-token-1',
      platform: 'ios',
      app_version: '2.3.0',
      device_model: 'Pixel 8',
    };

    await push.initFcm(backend);
    await push.initFcm(backend); // already registered: nothing new
    // The store still holds access-1 at this point, so a DELETE carrying ending-token proves that
    // the token passed in is used.
    await push.deactivateFcm('ending-token', backend);
    // The next driver on the phone hears nothing of the previous one's messages.
    expect(mockPush.messageListener).toBeNull();
    expect(mockPush.tokenListener).toBeNull();
    await push.initFcm(backend);

    expect(sent()).toEqual([
      { method: 'POST', body: registration, auth: 'Bearer access-1' },
      { method: 'DELETE', body: { token: 'device-token-1' }, auth: 'Bearer ending-token' },
      { method: 'POST', body: registration, auth: 'Bearer access-1' },
    ]);
    // Two bindings for three initFcm calls: the second call returned early on the registered flag,
    // and the third came after sign-out had cleared it.
    expect(mockPush.onTokenRefresh).toHaveBeenCalledTimes(2);
    expect(mockPush.onMessage).toHaveBeenCalledTimes(2);

    mockPush.messageListener?.({ notification: { title: 'Ride 42', body: 'Pickup moved' } });
    // A message without a notification part takes the fallback title and an empty body.
    mockPush.messageListener?.({ data: { ride_id: '42' } });
    expect(toastShow.mock.calls.map(([shown]) => [shown.type, shown.text1, shown.text2])).toEqual([
      ['info', 'Ride 42', 'Pickup moved'],
      ['info', fallbackTitle, ''],
    ]);
    // Compares with real wording, since a missing translation would give the same key on both
    // sides above and still match.
    expect(fallbackTitle).toMatch(/^(Notification|Notificación)$/);

    fetchMock.mockClear();
    mockPush.tokenListener?.('device-token-2');
    // The renewal listener does not hand back its promise, so a zero timer lets the pending steps
    // finish before the calls are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sent()).toEqual([
      {
        method: 'POST',
        body: { ...registration, token: 'device-token-2' },
        auth: 'Bearer access-1',
      },
    ]);
  });

  it.each([
    [33, 1],
    [32, 0],
  ])(
    'on Android %i shows the notification prompt %i time(s), then registers anyway',
    async (version, prompts) => {
      jest.replaceProperty(Platform, 'OS', 'android');
      jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
      const { push, backend, notifications } = load();
      // The prompt is answered with a refusal. Set-up ignores that result, so the POST is expected
      // in both rows.
      notifications.mockResolvedValue({ status: 'blocked', settings: {} });

      await push.initFcm(backend);

      expect(notifications).toHaveBeenCalledTimes(prompts);
      expect(sent()).toEqual([expect.objectContaining({ method: 'POST' })]);
      expect(sent()[0].body).toMatchObject({ platform: 'android' });
    },
  );

  it('a sign-out during a registration waits for it, and renewals after it send nothing', async () => {
    const { push, backend, endSession } = load();
    let answer: () => void = () => undefined;
    // Holds the first set-up at its permission step until answer() is called, while the sign-out
    // waits behind it in the queue.
    mockPush.requestPermission.mockImplementationOnce(
      () => new Promise<number>((resolve) => (answer = () => resolve(1))),
    );

    const setUp = push.initFcm(backend);
    const tearDown = push.deactivateFcm('access-1', backend);
    // answer is replaced only when set-up reaches the mocked call. Without this pause the
    // placeholder would run instead and set-up would never finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    answer();
    await Promise.all([setUp, tearDown]);
    expect(sent().map((call) => call.method)).toEqual(['POST', 'DELETE']);

    endSession();
    // Set-up does not ask whether a session is signed in, so it binds the listeners again here.
    // Clearing fetch afterwards leaves just the renewal to judge, and the signedIn() test in its
    // listener stops that one.
    await push.initFcm(backend);
    fetchMock.mockClear();
    mockPush.tokenListener?.('device-token-2');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('a sign-out without a device token sends nothing; the next sign-in registers again', async () => {
    const { push, backend } = load();
    // Without a token set-up registers nothing, yet still sets its flag. The sign-out has to clear
    // that flag before it returns early, or the last initFcm would send nothing.
    mockPush.token = null;
    await push.initFcm(backend);
    await push.deactivateFcm('access-1', backend);
    expect(fetchMock).not.toHaveBeenCalled();
    mockPush.token = 'device-token-1';
    await push.initFcm(backend);
    expect(sent().map((call) => call.method)).toEqual(['POST']);
  });

  it('without the session token (an expired session) only the local part is undone', async () => {
    const { push, backend } = load();
    await push.initFcm(backend);
    fetchMock.mockClear();
    // The listeners are unbound before the session token is looked at, so this call still silences
    // messages.
    await push.deactivateFcm(null);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(mockPush.messageListener).toBeNull();
  });

  it('without the push service both return at once and send nothing', async () => {
    // Throws once only. The failure is remembered as a null service, so the later sign-out does
    // not try again, although a second getMessaging would succeed; getToken staying uncalled shows
    // it.
    mockPush.getMessaging.mockImplementationOnce(() => {
      throw new Error('No Firebase App has been created');
    });
    const { push, backend } = load();
    await push.initFcm(backend);
    await push.deactivateFcm('access-1', backend);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(mockPush.getToken).not.toHaveBeenCalled();
  });
});
