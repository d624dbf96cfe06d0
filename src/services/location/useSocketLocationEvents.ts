import { useCallback, useEffect, useRef, useState } from 'react';
import { io, type Socket } from 'socket.io-client';

import { useUserLocation, type Position } from '@/core/location/useUserLocation';

// The live-location socket: every changed position of the driver goes to the live-location
// server as one event, over a WebSocket connection of this hook's own.

export type SocketStatus = 'idle' | 'connecting' | 'connected' | 'error' | 'disconnected';

/** The single argument of each live-location event. */
export interface DriverLocationPayload {
  lat: number;
  lng: number;
  accuracy: number | null;
  heading: number | null;
  speed: number | null;
  /** Device time of the emit, not of the fix. */
  timestamp: number;
  ride_id: number | null;
}

export interface SocketCoordinates {
  latitude: number;
  longitude: number;
  accuracy?: number | null;
  heading?: number | null;
  speed?: number | null;
}

export interface SocketLocationOptions {
  /** Bare or with a scheme; empty means no server. */
  host: string;
  /** 0 means none. */
  port: number;
  eventName?: string;
  authToken?: string | null;
  debug?: boolean;
  enabled?: boolean;
  reconnectIntervalMs?: number;
  rideId?: number | null;
}

export interface SocketLocationEvents {
  socketStatus: SocketStatus;
  currentLocation: Position | null;
  connect: () => void;
  disconnect: () => void;
  sendCoordinates: (coords: SocketCoordinates) => void;
}

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\]|::1)$/i;
const WITH_SCHEME = /^https?:\/\//i;

/**
 * The server address. The token travels in the handshake, so a bare host is reached over https;
 * only a loopback host (the demo backend, tests) keeps plain http.
 */
export function buildSocketUrl(host: string, port: number): string {
  const trimmed = host.trim();
  if (trimmed === '') return '';
  const scheme = WITH_SCHEME.exec(trimmed);
  if (scheme) {
    const rest = trimmed.slice(scheme[0].length).replace(/\/+$/, '');
    if (rest.includes(':')) return trimmed;
    return `${scheme[0]}${rest}:${port}`;
  }
  const bare = trimmed.replace(/\/+$/, '');
  return `${LOOPBACK.test(bare) ? 'http' : 'https'}://${bare}:${port}`;
}

/** Exact equality of latitude and longitude; false when `a` is missing. */
export function areCoordinatesEqual(
  a: SocketCoordinates | null | undefined,
  b: SocketCoordinates | null | undefined,
): boolean {
  return !!a && !!b && a.latitude === b.latitude && a.longitude === b.longitude;
}

function closeQuietly(socket: Socket): void {
  try {
    socket.removeAllListeners();
    socket.io.removeAllListeners();
    socket.close();
  } catch {
    // closing never fails outward
  }
}

/** Streams the driver's changed positions to the live-location server while `enabled`. */
export function useSocketLocationEvents({
  host,
  port,
  eventName = 'location_update',
  authToken = null,
  debug = false,
  enabled = true,
  reconnectIntervalMs = 3000,
  rideId = null,
}: SocketLocationOptions): SocketLocationEvents {
  const [socketStatus, setSocketStatus] = useState<SocketStatus>('idle');
  const { currentLocation, watchLocation, stopWatching } = useUserLocation();
  const socketRef = useRef<Socket | null>(null);
  const reconnectTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const tornDown = useRef(false);
  const lastEmitted = useRef<SocketCoordinates | null>(null);
  const latest = useRef<SocketCoordinates | null>(null);
  // The reconnect timer opens the next socket with the connect of the options it was set under.
  const connectRef = useRef<() => void>(() => undefined);
  const url = buildSocketUrl(host, port);

  const setStatus = useCallback(
    (status: SocketStatus) => {
      // Status only: never the token or the handshake.
      if (debug) console.log(`[live-location] ${status}`);
      setSocketStatus(status);
    },
    [debug],
  );

  const cancelReconnect = useCallback(() => {
    if (reconnectTimer.current) clearTimeout(reconnectTimer.current);
    reconnectTimer.current = null;
  }, []);

  const emitIfChanged = useCallback(
    (coords: SocketCoordinates | null) => {
      const socket = socketRef.current;
      if (!coords || !socket?.connected) return;
      if (areCoordinatesEqual(lastEmitted.current, coords)) return;
      const payload: DriverLocationPayload = {
        lat: coords.latitude,
        lng: coords.longitude,
        accuracy: coords.accuracy ?? null,
        heading: coords.heading ?? null,
        speed: coords.speed ?? null,
        timestamp: Date.now(),
        ride_id: rideId,
      };
      lastEmitted.current = { latitude: coords.latitude, longitude: coords.longitude };
      if (debug) console.log(`[live-location] emit ${eventName}`);
      socket.emit(eventName, payload);
    },
    [debug, eventName, rideId],
  );

  const disconnect = useCallback(() => {
    cancelReconnect();
    const socket = socketRef.current;
    socketRef.current = null;
    if (socket) closeQuietly(socket);
    setStatus('disconnected');
  }, [cancelReconnect, setStatus]);

  const connect = useCallback(() => {
    if (!enabled || url === '' || !authToken || socketRef.current) return;
    setStatus('connecting');
    const socket = io(url, {
      transports: ['websocket'],
      forceNew: true,
      reconnection: true,
      reconnectionDelay: reconnectIntervalMs,
      reconnectionDelayMax: reconnectIntervalMs,
      auth: { token: authToken },
    });
    socketRef.current = socket;

    socket.on('connect', () => {
      if (socketRef.current !== socket) return;
      setStatus('connected');
      emitIfChanged(latest.current);
    });
    socket.on('connect_error', () => {
      if (socketRef.current === socket) setStatus('error');
    });
    socket.on('disconnect', () => {
      // A drop this hook did not ask for: this socket is done; a fresh one follows.
      closeQuietly(socket);
      if (socketRef.current !== socket) return;
      socketRef.current = null;
      if (tornDown.current || !enabled) return;
      setStatus('disconnected');
      cancelReconnect();
      reconnectTimer.current = setTimeout(() => {
        reconnectTimer.current = null;
        connectRef.current();
      }, reconnectIntervalMs);
    });
  }, [enabled, url, authToken, reconnectIntervalMs, setStatus, emitIfChanged, cancelReconnect]);

  useEffect(() => {
    connectRef.current = connect;
  }, [connect]);

  const sendCoordinates = useCallback(
    (coords: SocketCoordinates) => {
      const same = areCoordinatesEqual(latest.current, coords);
      latest.current = coords;
      if (!same) emitIfChanged(coords);
    },
    [emitIfChanged],
  );

  // Any change of the options closes the connection and, when all hold, opens a new one.
  useEffect(() => {
    if (enabled && url !== '' && port !== 0 && authToken) {
      tornDown.current = false;
      connect();
    } else {
      // The status follows the socket, which this effect owns.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      disconnect();
    }
    return () => {
      tornDown.current = true;
      disconnect();
    };
  }, [
    enabled,
    url,
    port,
    authToken,
    eventName,
    rideId,
    debug,
    reconnectIntervalMs,
    connect,
    disconnect,
  ]);

  useEffect(() => {
    if (!enabled) return;
    watchLocation();
    return stopWatching;
  }, [enabled, watchLocation, stopWatching]);

  useEffect(() => {
    if (authToken) return;
    latest.current = null;
    lastEmitted.current = null;
  }, [authToken]);

  useEffect(() => {
    if (enabled && currentLocation) sendCoordinates(currentLocation.coords);
    // Only a new fix is news; a change of the options alone sends nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [currentLocation]);

  return { socketStatus, currentLocation, connect, disconnect, sendCoordinates };
}
