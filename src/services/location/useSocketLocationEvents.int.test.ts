/*
 * Runs the live-location hook end to end: a mounted hook connects through a local TCP relay to a
 * running demo backend, and the events the backend recorded are read back over HTTP. Positions
 * enter by calling the callback that the hook's position watch registered. Cutting the relay's
 * connections makes the hook see a lost network while the backend keeps running. Backend and relay
 * are shared by all tests, so recorded events are reset before each one, and connection counts are
 * taken as differences from a starting value.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { LocationObject } from 'expo-location';
import net from 'node:net';

import { startDemoBackend, type DemoBackend } from '../../../demo-backend/src/server';
import { call, signIn } from '../../../demo-backend/src/testSupport';

import { useSocketLocationEvents, type SocketLocationOptions } from './useSocketLocationEvents';

// The hook against the demo backend's real Socket.IO server. Positions come from a fake of the
// platform's position watch; a TCP relay in between stands in for a network that can drop.

type Fix = (position: LocationObject) => void;
/**
 * The `mock` prefix is required: Jest lifts the `jest.mock` factory above the imports and lets it
 * refer only to outer variables named this way. The object is read when the watch starts, by which
 * time it has been initialised.
 */
const mockWatch = { callback: null as Fix | null, removed: 0 };
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, Highest: 6 },
  watchPositionAsync: jest.fn(async (_options: unknown, callback: Fix) => {
    mockWatch.callback = callback;
    return {
      remove: () => {
        mockWatch.callback = null;
        mockWatch.removed += 1;
      },
    };
  }),
}));

/**
 * The hook allows only the websocket transport and forces a new connection per socket, so one
 * accepted TCP connection stands for one socket. With HTTP polling allowed, the counts in these
 * tests would no longer mean that.
 */
interface Relay {
  port: number;
  /** Connections accepted so far: one per socket the hook opened. */
  accepted: () => number;
  dropAll: () => void;
  close: () => Promise<void>;
}

async function startRelay(targetPort: number): Promise<Relay> {
  const open = new Set<net.Socket>();
  let accepted = 0;
  const server = net.createServer((client) => {
    accepted += 1;
    const upstream = net.connect(targetPort, '127.0.0.1');
    for (const end of [client, upstream]) {
      open.add(end);
      // An `error` event without a listener would be thrown and end the test run. Nothing else is
      // needed here, because `close` follows and does the cleanup.
      end.on('error', () => undefined);
      // Whichever end closes first takes the other with it, so a drop on one side is never left
      // half open. Destroying an end that is already destroyed does nothing.
      end.on('close', () => {
        open.delete(end);
        client.destroy();
        upstream.destroy();
      });
    }
    client.pipe(upstream);
    upstream.pipe(client);
  });
  // Port 0 lets the system pick a free port, which `address()` can report only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  return {
    port,
    // A function, since a plain number would be copied at 0 when the object is returned.
    accepted: () => accepted,
    // Cuts the connections but leaves the server listening, so the hook's next attempt gets
    // through.
    dropAll: () => open.forEach((end) => end.destroy()),
    close: () =>
      new Promise<void>((resolve) => {
        // `server.close` calls back only after every connection has ended, so open ones must be
        // destroyed first or the promise would wait on them.
        open.forEach((end) => end.destroy());
        server.close(() => resolve());
      }),
  };
}

let backend: DemoBackend;
let relay: Relay;

beforeAll(async () => {
  backend = await startDemoBackend({ port: 0, mode: 'test' });
  relay = await startRelay(backend.port);
});
afterAll(async () => {
  await relay.close();
  await backend.stop();
});
beforeEach(async () => {
  mockWatch.callback = null;
  mockWatch.removed = 0;
  await call(backend.url, 'POST', '__demo/reset');
});

const fix = (latitude: number, longitude: number, accuracy = 5): LocationObject => ({
  coords: {
    latitude,
    longitude,
    accuracy,
    altitude: null,
    altitudeAccuracy: null,
    heading: 180,
    speed: 9.5,
  },
  timestamp: Date.now(),
});

/** Hands the fix to the running watch, as the platform would. */
async function move(latitude: number, longitude: number, accuracy?: number): Promise<void> {
  // The watch is registered asynchronously after mounting, so an early fix would have no callback
  // to go to.
  await waitFor(() => expect(mockWatch.callback).not.toBeNull());
  act(() => mockWatch.callback?.(fix(latitude, longitude, accuracy)));
}

interface Recorded {
  driver_id: number;
  payload: { lat: number; lng: number; ride_id: number | null };
}
/**
 * Reads from the backend directly, not through the relay, so these requests neither raise the
 * accepted count nor suffer from `dropAll`.
 */
async function recorded(): Promise<Recorded[]> {
  return (await call(backend.url, 'GET', '__demo/socket-events')).body as Recorded[];
}
/**
 * Waits for at least `n` events, not exactly `n`, so that a surplus event already recorded shows
 * up in the caller's comparison.
 */
async function untilRecorded(n: number): Promise<Recorded[]> {
  let events: Recorded[] = [];
  await waitFor(
    async () => {
      events = await recorded();
      expect(events.length).toBeGreaterThanOrEqual(n);
    },
    { timeout: 10000 },
  );
  return events;
}
const coordinates = (events: Recorded[]) => events.map((e) => [e.payload.lat, e.payload.lng]);

/**
 * Later spreads win: defaults, then the options of the mount, then the props of the latest render.
 * Props are replaced on each rerender, not merged, so a changed `rideId` has to be passed again to
 * keep it.
 */
function mount(options: Partial<SocketLocationOptions> & { authToken: string | null }) {
  return renderHook((props: Partial<SocketLocationOptions>) =>
    useSocketLocationEvents({
      host: '127.0.0.1',
      port: relay.port,
      eventName: 'driver_location',
      rideId: 1033,
      ...options,
      ...props,
    }),
  );
}

it('connects with the token and emits one event per changed coordinate, none for a repeat', async () => {
  const session = await signIn(backend.url);
  const { result, unmount } = mount({ authToken: session.access });
  await waitFor(() => expect(result.current.socketStatus).toBe('connected'));

  await move(41.3874, 2.1686);
  await move(41.3874, 2.1686);
  await move(41.3875, 2.1686);
  // Only the accuracy differs, 30 instead of 5, which doesn't count as a move. Of the five fixes,
  // the first, third and fifth are sent.
  await move(41.3875, 2.1686, 30);
  await move(41.3875, 2.1687);
  const events = await untilRecorded(3);
  expect(coordinates(events)).toEqual([
    [41.3874, 2.1686],
    [41.3875, 2.1686],
    [41.3875, 2.1687],
  ]);
  expect(events[0]).toMatchObject({
    driver_id: session.user.id,
    payload: { accuracy: 5, heading: 180, speed: 9.5, ride_id: 1033 },
  });
  expect(typeof (events[0].payload as unknown as { timestamp: unknown }).timestamp).toBe('number');
  unmount();
});

it('is refused by the server with a token it does not know, and sends nothing', async () => {
  const { result, unmount } = mount({ authToken: 'acc_not_a_session' });
  await waitFor(() => expect(result.current.socketStatus).toBe('error'));
  await move(41.3874, 2.1686);
  expect(await recorded()).toEqual([]);
  unmount();
});

it('after a drop opens exactly one new socket 3 s later and sends the latest position on it', async () => {
  const session = await signIn(backend.url);
  const before = relay.accepted();
  const { result, unmount } = mount({ authToken: session.access });
  await waitFor(() => expect(result.current.socketStatus).toBe('connected'));
  await move(41.1, 2.1);
  await untilRecorded(1);

  relay.dropAll();
  await waitFor(() => expect(result.current.socketStatus).toBe('disconnected'));
  // Still the first socket: the replacement waits for the hook's default interval of 3000 ms. That
  // wait is also why reconnecting gets a timeout of 10 s.
  expect(relay.accepted() - before).toBe(1);
  // Taken while down: only the latest goes out once connected again.
  await move(41.2, 2.2);
  // Overwrites 41.2 as the latest position. Neither was emitted while down, so the last emitted
  // one is still 41.1 and 41.3 goes out on connecting.
  await move(41.3, 2.3);
  await waitFor(() => expect(result.current.socketStatus).toBe('connected'), { timeout: 10000 });
  expect(coordinates(await untilRecorded(2))).toEqual([
    [41.1, 2.1],
    [41.3, 2.3],
  ]);

  // Dropped again without moving: nothing is sent twice.
  relay.dropAll();
  await waitFor(() => expect(result.current.socketStatus).toBe('disconnected'));
  await waitFor(() => expect(result.current.socketStatus).toBe('connected'), { timeout: 10000 });
  // A resend of 41.3 on reconnecting would take the third place in the list, ahead of this one.
  await move(41.4, 2.4);
  expect(coordinates(await untilRecorded(3))).toEqual([
    [41.1, 2.1],
    [41.3, 2.3],
    [41.4, 2.4],
  ]);
  // One socket per connection: the dropped ones never came back on their own.
  expect(relay.accepted() - before).toBe(3);
  unmount();
});

it('opens a new connection for another ride, and closes it and the watch when disabled', async () => {
  const session = await signIn(backend.url);
  const before = relay.accepted();
  const { result, rerender, unmount } = mount({ authToken: session.access });
  await waitFor(() => expect(result.current.socketStatus).toBe('connected'));
  await move(41.1, 2.1);
  await untilRecorded(1);

  rerender({ rideId: 2044 });
  // The ride is part of what the connection is built from, so changing it closes the old socket
  // and opens another at once, without the 3 s wait.
  await waitFor(() => expect(relay.accepted() - before).toBe(2));
  await waitFor(() => expect(result.current.socketStatus).toBe('connected'));
  await move(41.2, 2.2);
  const events = await untilRecorded(2);
  // On the new connection 41.1 equals the last emitted position, so it is not repeated under ride
  // 2044; only the move to 41.2 is.
  expect(events.map((e) => e.payload.ride_id)).toEqual([1033, 2044]);

  rerender({ rideId: 2044, enabled: false });
  expect(result.current.socketStatus).toBe('disconnected');
  // One removal in the whole test also shows that the change of ride left the watch running.
  expect(mockWatch.removed).toBe(1);
  expect(mockWatch.callback).toBeNull();
  unmount();
  expect(relay.accepted() - before).toBe(2);
});
