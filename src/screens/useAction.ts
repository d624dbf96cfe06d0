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
   * Runs `fn` unless one runs already (with `overlap`: one for the same subject; then nothing,
   * and undefined). `running` until it ends, also when it throws; after unmount the end sets
   * nothing.
   */
  run: <T>(fn: () => Promise<T>, subject?: K) => Promise<T | undefined>;
  /** Stops showing the run (the sheet closed under it); its end changes nothing more. */
  release: () => void;
}

interface Shown<K> {
  running: boolean;
  subject: K | null;
}

export interface ActionOptions {
  /**
   * true: runs for different subjects may go on at once (the cards of a list). One run is shown:
   * the one started last, until any run ends.
   */
  overlap?: boolean;
}

const IDLE: Shown<never> = { running: false, subject: null };

/** One screen's guard for an action it starts: saving, sending, signing, a download. */
export function useAction<K = never>({ overlap = false }: ActionOptions = {}): Action<K> {
  const [shown, setShown] = useState<Shown<K>>(IDLE);
  const mounted = useRef(true);
  // Raised by `release`: the runs started before it end without a trace.
  const round = useRef(0);
  // The subjects of the runs under way.
  const runs = useRef(new Set<K | null>());

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const busy = useCallback(() => runs.current.size > 0, []);
  const live = useCallback(() => mounted.current, []);

  const run = useCallback(
    async <T>(fn: () => Promise<T>, subject?: K) => {
      const key = subject ?? null;
      if (overlap ? runs.current.has(key) : runs.current.size > 0) return undefined;
      runs.current.add(key);
      const mine = round.current;
      setShown({ running: true, subject: key });
      try {
        return await fn();
      } finally {
        if (mine === round.current) {
          runs.current.delete(key);
          if (mounted.current) setShown(IDLE);
        }
      }
    },
    [overlap],
  );

  const release = useCallback(() => {
    round.current += 1;
    runs.current.clear();
    setShown(IDLE);
  }, []);

  return { ...shown, busy, live, run, release };
}
