// When the queue tries again: on reconnection, on return to the foreground, every 20 s in the
// foreground while steps wait, and once the driver becomes known after a start.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { AppState, type AppStateStatus } from 'react-native';

import {
  currentDriverKey,
  ensureLoaded,
  isSuspended,
  pendingList,
  writer,
} from '@/api/pendingStepsList';
import { subscribeSession } from '@/api/session';

export const PENDING_RETRY_PERIOD_MS = 20000;

type Flush = () => Promise<void>;

let flush: Flush = () => Promise.resolve();
let retryTimer: ReturnType<typeof setInterval> | null = null;
let listenersBound = false;
let driverWatch: (() => void) | null = null;

/** What every trigger runs. */
export function setFlush(next: Flush): void {
  flush = next;
}

function onConnectivity(state: NetInfoState): void {
  if (state.isConnected) void flush();
}

function onAppState(state: AppStateStatus): void {
  if (state === 'active') void flush();
}

export function bindRetryListeners(): void {
  if (listenersBound) return;
  listenersBound = true;
  try {
    // NetInfo reports the state at subscription first: that is no change of connectivity.
    let first = true;
    NetInfo.addEventListener((state) => {
      if (first) {
        first = false;
        return;
      }
      onConnectivity(state);
    });
    AppState.addEventListener('change', onAppState);
  } catch {
    // without events the timer still retries
  }
}

export function stopRetryTimer(): void {
  if (retryTimer !== null) clearInterval(retryTimer);
  retryTimer = null;
}

export function ensureRetryTimer(): void {
  if (retryTimer !== null || pendingList().length === 0 || isSuspended()) return;
  retryTimer = setInterval(() => {
    // A list the store failed to take is written again, in the background too.
    writer.retry();
    if (pendingList().length === 0) {
      stopRetryTimer();
      return;
    }
    if (AppState.currentState === 'active') void flush();
  }, PENDING_RETRY_PERIOD_MS);
}

// A start before the driver is known (the session still being restored) loads the driver's list
// and flushes as soon as one is.
export function watchForDriver(): void {
  if (driverWatch !== null) return;
  try {
    driverWatch = subscribeSession(() => {
      if (currentDriverKey() === null) return;
      driverWatch?.();
      driverWatch = null;
      void (async () => {
        await ensureLoaded();
        if (pendingList().length === 0 || isSuspended()) return;
        ensureRetryTimer();
        await flush();
      })();
    });
  } catch {
    driverWatch = null;
  }
}

/** A clear: no timer, no watch for the driver. */
export function stopTriggers(): void {
  stopRetryTimer();
  driverWatch?.();
  driverWatch = null;
}
