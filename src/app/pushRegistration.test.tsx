import { act, renderHook, waitFor } from '@testing-library/react-native';

import { usePushRegistration } from '@/app/Navigation';
import { Config } from '@/core/config';
import { deactivateFcm } from '@/core/push';
import { userLoginSuccess } from '@/state/actions';
import { makeStore } from '@/state/store';
import { installFetch, json, type FetchDouble } from '@/test/fetchDouble';

// A device with push: the messaging service hands out one token. The push module keeps its
// registration flag for the process, so this file has it to itself.
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: () => ({}),
  requestPermission: async () => 1,
  getToken: async () => 'device-push-token',
  onTokenRefresh: () => () => undefined,
  onMessage: () => () => undefined,
}));

const session = { access: 'access-1', refresh: 'refresh-1', user: { id: 17 } };

let backend: FetchDouble;
beforeEach(() => {
  Config.API_URL = 'https://api.zentaro.test/';
  backend = installFetch(() => json({}));
});
afterEach(() => backend.restore());

describe('usePushRegistration', () => {
  const pushCalls = () =>
    backend.requests
      .filter((request) => request.url.endsWith('/api/drivers/me/fcm-token/'))
      .map((request) => request.method);

  it('registers at each sign-in; the flag turning false sends nothing, the next sign-in after the session’s end registers again', async () => {
    const store = makeStore();
    store.dispatch(userLoginSuccess(session));
    const { rerender } = renderHook(
      ({ isLogin }: { isLogin: boolean }) => usePushRegistration(isLogin),
      {
        initialProps: { isLogin: false },
      },
    );
    rerender({ isLogin: false });
    // A start without a session neither registers nor deregisters.
    await act(async () => undefined);
    expect(pushCalls()).toEqual([]);

    rerender({ isLogin: true });
    await waitFor(() => expect(pushCalls()).toEqual(['POST']));
    rerender({ isLogin: true });
    rerender({ isLogin: false });
    // The flag alone sends nothing: the end of the session deregistered the device and drops the
    // local registration itself.
    await act(async () => undefined);
    expect(pushCalls()).toEqual(['POST']);
    await act(() => deactivateFcm(null));
    rerender({ isLogin: true });
    await waitFor(() => expect(pushCalls()).toEqual(['POST', 'POST']));
  });
});
