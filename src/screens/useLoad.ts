import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';

import { isSessionEnded } from '@/api/session';
import { messageOf } from '@/core/readers';

/** What a screen tells the hook about one thing it loads. */
export interface LoadOptions<R, T> {
  /**
   * Sends the request. The signal aborts when the answer will be ignored (a newer load, `reset`,
   * unmount): a wait before the request may stop on it; a request already sent is left to end.
   */
  request: (signal: AbortSignal) => Promise<R>;
  /** The value an answer gives, from the value held now; a throw is a failure with its message. */
  read: (answer: R, held: T) => T;
  /** The value before the first answer, and again after `reset` or new `keys`. */
  initial: T;
  /** The error text of a failure that carries no message of its own. */
  failureText?: () => string;
  /** 'mount' (default): loads when mounted and when `keys` change; 'call': only on a call. */
  start?: 'mount' | 'call';
  /** Another value of these starts over: the initial value, and a new load. */
  keys?: readonly unknown[];
  /** false: nothing is asked (the initial value stays, not loading). */
  enabled?: boolean;
  /**
   * true while the load waits for something the screen reads first: nothing is asked yet, but
   * the loading view shows; the load starts when it turns false.
   */
  waiting?: boolean;
  /** Runs with each value an answer gave, after it is held. */
  onValue?: (value: T) => void;
  /**
   * true: loads may overlap and every answer counts as it comes, so the one that ends last
   * decides; any answer clears the flags. Still none after `reset`, new `keys` or unmount.
   */
  overlap?: boolean;
  /**
   * The failure an answer carries besides its value (one of two requests failed): `read` still
   * gives the value to hold, and this text shows as the error; null when there is none.
   */
  failureIn?: (answer: R) => string | null;
}

export interface Loaded<T> {
  data: T;
  /** The last load's failure; cleared when the next load starts. */
  error: string | null;
  /** A load with the loading view is running (at mount, and `reload`). */
  loading: boolean;
  /** A pull-to-refresh load is running. */
  refreshing: boolean;
  /** Loads again with the loading view. */
  reload: () => void;
  /** Loads again behind the content (pull-to-refresh). */
  refresh: () => void;
  /** Loads again with neither flag (a timer's or the foreground's reload). */
  reloadQuietly: () => void;
  /**
   * Shows the failure of a screen's own action and loads again quietly; that load keeps the
   * text when it starts, and its own failure replaces it.
   */
  reloadAfterFailure: (text: string) => void;
  /** Changes the held value in place (the screen's own edits, an action's answer). */
  setData: (next: T | ((held: T) => T)) => void;
  /** The value held now, also before the next redraw: for what a tap remembers. */
  held: () => T;
  /** Drops an answer on its way and goes back to the initial value. */
  reset: () => void;
}

interface Shown<T> {
  data: T;
  error: string | null;
  loading: boolean;
  refreshing: boolean;
}

type Settled<R> = { value: R } | { failure: unknown };

/** The state of one hold, outside React, so its functions keep one identity for the screen. */
class Hold<R, T> {
  private shown: Shown<T>;
  private readonly listeners = new Set<() => void>();
  private round = 0;
  private readonly controllers = new Set<AbortController>();
  private live = true;

  constructor(
    private options: LoadOptions<R, T>,
    loading: boolean,
  ) {
    this.shown = { data: options.initial, error: null, loading, refreshing: false };
  }

  /** The latest render's options: its request and readers see that render's values. */
  follow(options: LoadOptions<R, T>): void {
    this.options = options;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): Shown<T> => this.shown;

  private show(next: Partial<Shown<T>>): void {
    this.shown = { ...this.shown, ...next };
    for (const listener of Array.from(this.listeners)) listener();
  }

  private drop(): void {
    this.round += 1;
    for (const controller of this.controllers) controller.abort();
    this.controllers.clear();
  }

  attach(): void {
    this.live = true;
  }

  detach(): void {
    this.live = false;
    this.drop();
  }

  private begin(mode: 'loading' | 'refreshing' | 'quiet', error: string | null = null): void {
    if (!this.options.overlap) this.drop();
    const mine = this.round;
    const controller = new AbortController();
    this.controllers.add(controller);
    this.show(mode === 'quiet' ? { error } : { error, [mode]: true });
    this.options.request(controller.signal).then(
      (value) => this.settle(mine, controller, { value }),
      (failure: unknown) => this.settle(mine, controller, { failure }),
    );
  }

  private settle(mine: number, controller: AbortController, answer: Settled<R>): void {
    if (!this.live || mine !== this.round) return;
    this.controllers.delete(controller);
    const { read, failureText, failureIn, onValue } = this.options;
    const failed = (failure: unknown) => messageOf(failure) ?? failureText?.() ?? '';
    if ('failure' in answer) {
      this.show({ error: failed(answer.failure), loading: false, refreshing: false });
      return;
    }
    // The session's end has its own notice: this answer changes nothing and shows no error.
    if (isSessionEnded(answer.value)) {
      this.show({ loading: false, refreshing: false });
      return;
    }
    let value: T;
    try {
      value = read(answer.value, this.shown.data);
    } catch (failure) {
      this.show({ error: failed(failure), loading: false, refreshing: false });
      return;
    }
    const carried = failureIn?.(answer.value) ?? null;
    this.show({
      data: value,
      loading: false,
      refreshing: false,
      ...(carried === null ? {} : { error: carried }),
    });
    onValue?.(value);
  }

  /** From the initial value again, loading when `load` says so, or only shown so (`waiting`). */
  restart(load: boolean, waiting = false): void {
    this.drop();
    this.show({ data: this.options.initial, error: null, loading: waiting, refreshing: false });
    if (load) this.begin('loading');
  }

  reload = (): void => this.begin('loading');

  refresh = (): void => this.begin('refreshing');

  reloadQuietly = (): void => this.begin('quiet');

  reloadAfterFailure = (text: string): void => this.begin('quiet', text);

  setData = (next: T | ((held: T) => T)): void => {
    if (!this.live) return;
    const value =
      typeof next === 'function' ? (next as (held: T) => T)(this.shown.data) : (next as T);
    this.show({ data: value });
  };

  held = (): T => this.shown.data;

  reset = (): void => this.restart(false);
}

const NO_KEYS: readonly unknown[] = [];

const sameKeys = (a: readonly unknown[], b: readonly unknown[]): boolean =>
  a.length === b.length && a.every((value, index) => Object.is(value, b[index]));

/**
 * One screen's hold on what it loads: the value, the failure text, and whether a load runs.
 * Only the newest load's answer counts (every one with `overlap`), and none after unmount. A
 * failure keeps the value held; an answer of a session that ended changes nothing and shows no
 * error (the end has its notice). Nothing is retried and nothing loads on its own but at mount and
 * on new `keys`.
 */
export function useLoad<R, T>(options: LoadOptions<R, T>): Loaded<T> {
  const auto = options.start !== 'call';
  const enabled = options.enabled !== false;
  const waiting = options.waiting === true;
  const [hold] = useState(() => new Hold(options, auto && enabled));
  const shown = useSyncExternalStore(hold.subscribe, hold.snapshot, hold.snapshot);
  const keys = [...(options.keys ?? NO_KEYS), enabled, waiting];
  const [firstKeys] = useState(keys);
  const keyRef = useRef(firstKeys);

  useLayoutEffect(() => {
    hold.follow(options);
  });

  useEffect(() => {
    hold.attach();
    if (auto && enabled && !waiting) hold.reload();
    return () => hold.detach();
    // The first load only: new keys are the effect below's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [hold]);

  // New keys start over before the screen is drawn with them.
  useLayoutEffect(() => {
    if (sameKeys(keyRef.current, keys)) return;
    keyRef.current = keys;
    hold.restart(auto && enabled && !waiting, auto && enabled && waiting);
  });

  return {
    ...shown,
    reload: hold.reload,
    refresh: hold.refresh,
    reloadQuietly: hold.reloadQuietly,
    reloadAfterFailure: hold.reloadAfterFailure,
    setData: hold.setData,
    held: hold.held,
    reset: hold.reset,
  };
}
