/*
 * Exercises the live-location socket end to end: socket.io clients connect to a backend started on
 * port 0, and what it recorded is read back through the HTTP control API. One backend serves every
 * test here, so the test that counts records resets it first. Clients opened along the way collect
 * in a shared list that is emptied after each test.
 */
import { io, type Socket } from 'socket.io-client';

import { startDemoBackend, type DemoBackend } from './server';
import { call, signIn } from './testSupport';

let backend: DemoBackend;
let url: string;
const sockets: Socket[] = [];

beforeAll(async () => {
  backend = await startDemoBackend({ port: 0, mode: 'test' });
  url = backend.url;
});
afterEach(() => {
  // `splice(0)` empties the list and hands back its sockets, so none is closed again after a later
  // test.
  sockets.splice(0).forEach((s) => s.close());
});
afterAll(() => backend.stop());

function open(token?: string): Promise<Socket> {
  // `forceNew` gives each call its own connection and handshake, so one test's token is never
  // carried by another's socket.
  const socket = io(url, {
    transports: ['websocket'],
    forceNew: true,
    reconnection: false,
    auth: token ? { token } : {},
  });
  sockets.push(socket);
  return new Promise((resolve, reject) => {
    socket.once('connect', () => resolve(socket));
    socket.once('connect_error', reject);
  });
}

/** Waits until the control API shows `n` recorded socket events. */
async function socketEvents(n: number) {
  // The emits ask for no acknowledgement, so the log is polled: 200 tries 20 ms apart, about four
  // seconds at least.
  for (let tries = 0; tries < 200; tries++) {
    const { body } = await call(url, 'GET', '__demo/socket-events');
    if (body.length >= n) return body;
    await new Promise((r) => setTimeout(r, 20));
  }
  throw new Error(`fewer than ${n} socket events recorded`);
}

describe('live-location socket', () => {
  it('refuses a handshake without a valid token', async () => {
    await expect(open()).rejects.toThrow('unauthorized');
    await expect(open('acc_forged')).rejects.toThrow('unauthorized');
  });

  it('records each driver_location event and the positions posted over HTTP alike', async () => {
    await call(url, 'POST', '__demo/reset');
    const session = await signIn(url);
    const socket = await open(session.access);
    const payload = {
      lat: 41.3,
      lng: 2.08,
      accuracy: 5,
      heading: 90,
      speed: 12,
      timestamp: 1,
      ride_id: 1033,
    };
    socket.emit('driver_location', payload);
    // A bare string is logged as an event but yields no position, so the positions list below
    // holds two entries, not three.
    socket.emit('driver_location', 'not a position');

    const events = await socketEvents(2);
    expect(events.map((e: { payload: unknown }) => e.payload)).toEqual([payload, 'not a position']);
    expect(events[0]).toMatchObject({ event: 'driver_location', driver_id: session.user.id });

    const posted = await call(url, 'POST', 'api/drivers/location/', {
      token: session.access,
      json: { latitude: 41.31, longitude: 2.09 },
    });
    expect(posted.status).toBe(201);
    const positions = (await call(url, 'GET', '__demo/positions')).body;
    expect(positions).toEqual([
      expect.objectContaining({ source: 'socket', latitude: 41.3, longitude: 2.08, ride_id: 1033 }),
      expect.objectContaining({ source: 'http', latitude: 41.31, longitude: 2.09, ride_id: null }),
    ]);
  });
});
