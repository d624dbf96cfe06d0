/*
 * Drives the hook through a mocked NetInfo. The one-time fetch supplies the first answer and ends
 * the loading state, while the listener captured in beforeEach plays later changes. Both routes
 * turn the nullable flag into a boolean, so null reads as offline, whereas a rejected fetch leaves
 * the hook online.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { useNetworkStatus } from './useNetworkStatus';

const fetchState = NetInfo.fetch as jest.Mock;
const addEventListener = NetInfo.addEventListener as jest.Mock;

const state = (isConnected: boolean | null) => ({ isConnected }) as NetInfoState;

let listener: (next: NetInfoState) => void;
const unsubscribe = jest.fn();

beforeEach(() => {
  unsubscribe.mockClear();
  addEventListener.mockImplementation((l: (next: NetInfoState) => void) => {
    listener = l;
    return unsubscribe;
  });
});

afterEach(() => jest.restoreAllMocks());

describe('useNetworkStatus', () => {
  it('is optimistic until the first answer, then follows every change until unmounted', async () => {
    let answer: (next: NetInfoState) => void = () => undefined;
    // Stays pending until answer is called, which leaves time to see the state before any result.
    fetchState.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const { result, unmount } = renderHook(() => useNetworkStatus());
    expect(result.current).toEqual({ isConnected: true, isLoading: true });

    await act(async () => answer(state(false)));
    expect(result.current).toEqual({ isConnected: false, isLoading: false });

    act(() => listener(state(true)));
    expect(result.current.isConnected).toBe(true);
    act(() => listener(state(null)));
    expect(result.current.isConnected).toBe(false);

    unmount();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });

  it.each<[string, boolean, () => Promise<NetInfoState>]>([
    ['an undetermined flag', false, () => Promise.resolve(state(null))],
    ['a failing service', true, () => Promise.reject(new Error('no service'))],
  ])('%s: connected %s', async (_case, connected, answer) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    fetchState.mockImplementationOnce(answer);
    const { result } = renderHook(() => useNetworkStatus());
    // The hook clears isLoading in finally, after then or catch has set the flag. The failing case
    // starts out as true, so without this wait its assertion would pass before the rejection was
    // handled.
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.isConnected).toBe(connected);
  });
});
