/*
 * Checks the two pure helpers with tables of inputs and results, then mounts the hook with
 * settings that must keep it from connecting. The position watch is replaced by a stub that
 * delivers no fix, so only the connection status and the start of the watch are observed.
 */
import { act, renderHook } from '@testing-library/react-native';
import * as Location from 'expo-location';

import {
  areCoordinatesEqual,
  buildSocketUrl,
  useSocketLocationEvents,
} from './useSocketLocationEvents';

jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, Highest: 6 },
  watchPositionAsync: jest.fn(async () => ({ remove: jest.fn() })),
}));

describe('buildSocketUrl', () => {
  // A port written in the host wins over the argument: with 8443 in the host, 443 is ignored.
  it.each([
    ['', 3000, ''],
    ['   ', 3000, ''],
    // The token rides in the handshake: a bare host is reached over TLS.
    ['live.example.com', 3000, 'https://live.example.com:3000'],
    // Loopback (the demo backend and tests) keeps plain http.
    ['127.0.0.1', 8000, 'http://127.0.0.1:8000'],
    ['localhost', 8000, 'http://localhost:8000'],
    ['[::1]', 8000, 'http://[::1]:8000'],
    ['https://live.example.com', 443, 'https://live.example.com:443'],
    ['https://live.example.com/', 443, 'https://live.example.com:443'],
    ['https://live.example.com:8443', 443, 'https://live.example.com:8443'],
    ['http://127.0.0.1', 8000, 'http://127.0.0.1:8000'],
    ['HTTPS://live.example.com', 443, 'HTTPS://live.example.com:443'],
  ])('%j with port %i gives %j', (host, port, url) => {
    expect(buildSocketUrl(host, port)).toBe(url);
  });
});

describe('areCoordinatesEqual', () => {
  // There is no tolerance: a difference of 0.0000001 degrees is a change, while accuracy is
  // ignored.
  it.each([
    [null, { latitude: 1, longitude: 2 }, false],
    [{ latitude: 1, longitude: 2 }, { latitude: 1, longitude: 2, accuracy: 9 }, true],
    [{ latitude: 1, longitude: 2 }, { latitude: 1.0000001, longitude: 2 }, false],
  ])('%j and %j: %s', (a, b, equal) => {
    expect(areCoordinatesEqual(a, b)).toBe(equal);
  });
});

describe('useSocketLocationEvents without a server to reach', () => {
  // Clears recorded calls but keeps the stub's implementation, so each case proves its own watch
  // was started.
  beforeEach(() => jest.clearAllMocks());

  it.each([
    ['port 0', { port: 0, authToken: 'acc' }],
    ['no token', { port: 3000, authToken: null }],
    ['no host', { port: 3000, authToken: 'acc', host: '' }],
  ])('with %s opens no connection, is disconnected and still watches', async (_case, options) => {
    const { result } = renderHook(() =>
      useSocketLocationEvents({ host: '127.0.0.1', enabled: true, ...options }),
    );
    // Lets the promise of the stubbed watch settle inside `act` before the assertions.
    await act(async () => undefined);
    expect(result.current.socketStatus).toBe('disconnected');
    expect(Location.watchPositionAsync).toHaveBeenCalled();
  });
});
