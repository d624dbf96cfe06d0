/*
 * Adds a socket.io server to an existing HTTP server. The handshake step turns the token into a
 * user id kept on the socket, and the connection handler stamps that id on whatever the socket
 * sends. An event goes to the bounded event log first and to the positions only if its coordinates
 * are usable.
 */
import type { Server as HttpServer } from 'node:http';
import { Server } from 'socket.io';

import { userForAccessToken } from './auth';
import type { Backend } from './context';
import { recordPosition } from './driver';
import { iso, pushBounded } from './state';

// The live-location server: the access token comes in the handshake's auth data, and each
// "driver_location" event is recorded as it arrives.

const finiteOrNull = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

/**
 * Being a type guard, it lets the caller pass `lat` and `lng` on as plain numbers after the check.
 */
const inRange = (value: number | null, limit: number): value is number =>
  value !== null && Math.abs(value) <= limit;

export function attachSocket(httpServer: HttpServer, backend: Backend): Server {
  const io = new Server(httpServer, {
    cors: { origin: '*' },
    serveClient: false,
    maxHttpBufferSize: 64 * 1024,
  });

  io.use((socket, next) => {
    const auth = socket.handshake.auth as Record<string, unknown> | undefined;
    const user = userForAccessToken(backend.state, auth?.token);
    if (!user) {
      // An error given to `next` refuses the connection; the client gets its message in
      // `connect_error`.
      next(new Error('unauthorized'));
      return;
    }
    socket.data.userId = user.id;
    next();
  });

  io.on('connection', (socket) => {
    const driverId = socket.data.userId as number;
    socket.on('driver_location', (payload: unknown) => {
      const { state } = backend;
      pushBounded(state.socketEvents, {
        event: 'driver_location',
        driver_id: driverId,
        payload,
        received_at: iso(Date.now()),
      });
      if (typeof payload !== 'object' || payload === null) return;
      const p = payload as Record<string, unknown>;
      const lat = finiteOrNull(p.lat);
      const lng = finiteOrNull(p.lng);
      // A latitude of 90.5 or the text "41.3" drops the position, while an unusable heading or
      // speed is just stored as null.
      if (!inRange(lat, 90) || !inRange(lng, 180)) return;
      const rideId = finiteOrNull(p.ride_id);
      recordPosition(state, {
        source: 'socket',
        driver_id: driverId,
        ride_id: rideId,
        latitude: lat,
        longitude: lng,
        accuracy: finiteOrNull(p.accuracy),
        heading: finiteOrNull(p.heading),
        speed: finiteOrNull(p.speed),
        timestamp: finiteOrNull(p.timestamp),
      });
    });
  });

  return io;
}
