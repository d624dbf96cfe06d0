import { useCallback, useEffect, useRef, useState } from 'react';

export interface Action<K> {
  /** An action of this hold runs. */
  running: boolean;
  /** What the running action is for (the block, the invoice); null when none runs. */
  subject: K | null;
  /** Read at the tap: true from the start of a run, before the next redraw. */
  busy: () => boolean;
  /** False once the screen is gone: a follow-up after an await asks it first. */
  live: () => boolean;
  /**
   * Runs `fn` unless one runs already (then nothing, and undefined). `running` until it ends,
   * also when it throws; after unmount the end sets nothing.
   */
  run: <T>(fn: () => Promise<T>, subject?: K) => Promise<T | undefined>;
  /** Stops showing the run (the sheet closed under it); its end changes nothing more. */
  release: () => void;
}

interface Shown<K> {
  running: boolean;
  subject: K | null;
}

const IDLE: Shown<never> = { running: false, subject: null };

/** One screen's guard for an action it starts: saving, sending, signing, a download. */
export function useAction<K = never>(): Action<K> {
  const [shown, setShown] = useState<Shown<K>>(IDLE);
  const mounted = useRef(true);
  const round = useRef(0);
  const busyNow = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const busy = useCallback(() => busyNow.current, []);
  const live = useCallback(() => mounted.current, []);

  const run = useCallback(async <T>(fn: () => Promise<T>, subject?: K) => {
    if (busyNow.current) return undefined;
    busyNow.current = true;
    const mine = ++round.current;
    setShown({ running: true, subject: subject ?? null });
    try {
      return await fn();
    } finally {
      if (mine === round.current) {
        busyNow.current = false;
        if (mounted.current) setShown(IDLE);
      }
    }
  }, []);

  const release = useCallback(() => {
    round.current += 1;
    busyNow.current = false;
    setShown(IDLE);
  }, []);

  return { ...shown, busy, live, run, release };
}
