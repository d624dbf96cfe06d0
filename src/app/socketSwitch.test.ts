import {
  isSocketDebug,
  isSocketEnabled,
  socketRideId,
  type SocketSwitchInput,
} from './socketSwitch';

const allHold: SocketSwitchInput = {
  isLoggedIn: true,
  accessToken: 'access-1',
  locationStatus: 'granted',
  rideId: 42,
  socketHost: '127.0.0.1',
  socketPort: 8000,
  locationOverlayShown: false,
};

describe('isSocketEnabled', () => {
  it.each<[string, Partial<SocketSwitchInput>, boolean]>([
    ['all seven hold', {}, true],
    ['limited location counts as allowed', { locationStatus: 'limited' }, true],
    ['1: signed out', { isLoggedIn: false }, false],
    ['2: no access token', { accessToken: null }, false],
    ['2: an empty access token', { accessToken: '' }, false],
    ['3: location denied', { locationStatus: 'denied' }, false],
    ['3: location blocked', { locationStatus: 'blocked' }, false],
    ['3: location unavailable', { locationStatus: 'unavailable' }, false],
    ['4: no ride id', { rideId: null }, false],
    ['5: no socket host', { socketHost: '' }, false],
    ['6: port 0', { socketPort: 0 }, false],
    ['6: a negative port', { socketPort: -1 }, false],
    ['7: the location overlay shows', { locationOverlayShown: true }, false],
  ])('%s → %s', (_case, change, expected) => {
    expect(isSocketEnabled({ ...allHold, ...change })).toBe(expected);
  });
});

describe('socketRideId', () => {
  it.each<[unknown, number | null]>([
    [{ ride_id: 42 }, 42],
    [{ ride_id: '42' }, 42],
    [{ ride_id: 0 }, null],
    [{ ride_id: 'abc' }, null],
    [{ ride_id: null, id: 42 }, null],
    [{ id: 42 }, null],
    [{}, null],
    [null, null],
  ])('%j → %s', (summary, expected) => {
    expect(socketRideId(summary)).toBe(expected);
  });
});

describe('isSocketDebug', () => {
  it.each<[unknown, boolean]>([
    ['true', true],
    ['TRUE', false],
    ['1', false],
    ['', false],
    [undefined, false],
  ])('%j → %s', (value, expected) => {
    expect(isSocketDebug(value)).toBe(expected);
  });
});
