// Writes of the pending-step list. Every write of the whole list would make a flush of N steps
// write N lists (quadratic bytes, each one a keychain write on a phone), so:
// - one write is in flight at a time; whatever changes meanwhile is written after it, as the
//   newest list only, never an older one after a newer;
// - while steps only leave the head, what is written is a small head mark beside the list (the
//   first entry still waiting and how many entries before it have gone); the whole list is written
//   again when anything else changes, and when the caller compacts.
// - a write the store failed counts as not written: the next write stores the whole list again,
//   at the next change, flush or retry period (`retry`).
// The list itself stays a plain array under its key, so a list stored before the mark existed
// loads as it is.
import { deleteLocalData, getLocalData, writeLocalData } from '@/core/storage';

interface Entry {
  queueId: string;
}

interface HeadMark {
  /** queueId of the list's first entry when the list was written. */
  first: string;
  /** Entries gone from the head since then. */
  gone: number;
}

const headKeyOf = (key: string): string => `${key}.head`;

function isHeadMark(value: unknown): value is HeadMark {
  if (typeof value !== 'object' || value === null) return false;
  const mark = value as Partial<HeadMark>;
  return (
    typeof mark.first === 'string' &&
    typeof mark.gone === 'number' &&
    Number.isInteger(mark.gone) &&
    mark.gone >= 0
  );
}

/** The stored list with the head mark applied; null when nothing (or no list) is stored. */
export async function readStoredList(key: string): Promise<unknown[] | null> {
  const [list, mark] = await Promise.all([
    getLocalData<unknown>(key),
    getLocalData(headKeyOf(key)),
  ]);
  if (!Array.isArray(list)) return null;
  // A mark left from an older list (a stop between the two writes) names another first entry.
  if (!isHeadMark(mark) || mark.gone > list.length) return list;
  const first: unknown = list[0];
  const firstId =
    typeof first === 'object' && first !== null ? (first as Partial<Entry>).queueId : undefined;
  return firstId === mark.first ? list.slice(mark.gone) : list;
}

export interface ListWriter {
  /** Asks for the newest list to be written; `read` gives the list as it is when the write starts. */
  changed(): void;
  /** The next write stores the whole list, even if only heads left. */
  compact(): void;
  /** Settles when nothing is in flight or waiting. */
  idle(): Promise<void>;
  /** Writes the whole list again if the last write failed; otherwise does nothing. */
  retry(): void;
  /** Forgets waiting writes; settles after the one in flight. */
  stop(): Promise<void>;
}

class StoreFailed extends Error {}

async function mustStore(landed: Promise<boolean>): Promise<void> {
  if (!(await landed)) throw new StoreFailed('the store did not take the write');
}

/**
 * One writer for one list. `target` gives the key and the list to write at the moment a write
 * starts, or null when nothing may be written (no driver known yet).
 */
export function createListWriter<T extends Entry>(
  target: () => { key: string; list: readonly T[] } | null,
): ListWriter {
  // The list as last written whole, under which key, and how many heads have gone since: only
  // what the store has taken.
  let written: { key: string; list: readonly T[] } | null = null;
  let markedGone = 0;
  let dirty = false;
  let forceWhole = false;
  let failed = false;
  let inFlight: Promise<void> | null = null;
  let generation = 0;

  // How many heads of the written list are gone, if the list now is that list less its heads.
  function headsGone(key: string, list: readonly T[]): number | null {
    if (written === null || written.key !== key || written.list.length === 0) return null;
    const gone = written.list.length - list.length;
    if (gone < 0) return null;
    // Entries are never changed in place: a changed or added entry is a new object, and the
    // queue drops entries from its head only, so its two ends tell the case.
    if (list.length === 0) return gone;
    const sameEnds =
      list[0] === written.list[gone] &&
      list[list.length - 1] === written.list[written.list.length - 1];
    return sameEnds ? gone : null;
  }

  async function writeOnce(): Promise<void> {
    const now = target();
    if (now === null) return;
    const { key, list } = now;
    const gone = forceWhole ? null : headsGone(key, list);
    forceWhole = false;
    if (gone !== null) {
      if (gone === markedGone) return;
      const first = written?.list[0]?.queueId ?? '';
      await mustStore(writeLocalData(headKeyOf(key), { first, gone } satisfies HeadMark));
      markedGone = gone;
      return;
    }
    const snapshot = list.slice();
    // Until the store has taken it, no list counts as written: a failure leaves a whole write due.
    written = null;
    markedGone = 0;
    await mustStore(writeLocalData(key, snapshot));
    written = { key, list: snapshot };
    // Deleted after the list: a stop between the two leaves a mark that names another first
    // entry, which the reader ignores.
    await mustStore(deleteLocalData(headKeyOf(key)));
  }

  function pump(): void {
    if (inFlight !== null || !dirty) return;
    dirty = false;
    failed = false;
    const mine = generation;
    const run = writeOnce()
      .catch(() => {
        if (mine !== generation) return;
        // The store holds an older list, or no mark for the heads gone: write it whole next time.
        written = null;
        markedGone = 0;
        failed = true;
      })
      .finally(() => {
        if (inFlight === run) inFlight = null;
        if (mine === generation) pump();
      });
    inFlight = run;
  }

  async function idle(): Promise<void> {
    while (inFlight !== null) await inFlight;
  }

  return {
    changed() {
      dirty = true;
      pump();
    },
    compact() {
      forceWhole = true;
      dirty = true;
      pump();
    },
    idle,
    retry() {
      if (!failed) return;
      dirty = true;
      pump();
    },
    async stop() {
      generation += 1;
      dirty = false;
      forceWhole = false;
      failed = false;
      await idle();
      written = null;
      markedGone = 0;
    },
  };
}

/** Writes a whole list under its key, for a list that has no writer of its own; rejects when the
 * store did not take it. */
export async function writeStoredList(key: string, list: readonly unknown[]): Promise<void> {
  await mustStore(writeLocalData(key, list));
  await mustStore(deleteLocalData(headKeyOf(key)));
}

/** Deletes a stored list and its head mark. */
export async function deleteStoredList(key: string): Promise<void> {
  await deleteLocalData(key);
  await deleteLocalData(headKeyOf(key));
}
