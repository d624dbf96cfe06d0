/*
 * Runs the list writer and the reader against a fake store and checks two things: which whole
 * lists were written, and what a later read gives back. The harness keeps the current list, which
 * the writer pulls through a callback, and wraps the store's write and delete so that a test can
 * hold or fail one of them. A scenario changes the list step by step, and the table's shared body
 * then waits for idle and compares both results. The reader is also tested alone, on lists and
 * marks put straight into the fake.
 */
import * as SecureStore from 'expo-secure-store';

import { createListWriter, readStoredList, type ListWriter } from '@/api/pendingStepsStore';
import { secureStoreFake } from '@/test/fakes/secureStoreFake';

// One writer over one list, on the real storage module and the in-memory secure store. Entries are
// never changed in place, as in the queue: a list is a new array of the same or new objects.

type Entry = { queueId: string };

const KEY = 'steps';
/**
 * The writer compares entries by identity, so reusing these objects is what lets [B, C] be
 * recognised as [A, B, C] less its head.
 */
const A: Entry = { queueId: 'A' };
const B: Entry = { queueId: 'B' };
const C: Entry = { queueId: 'C' };
const D: Entry = { queueId: 'D' };

/**
 * Goes past the reader, so a test can look at the list and its mark separately; a missing key
 * gives undefined.
 */
const raw = (key: string): unknown => {
  const text = secureStoreFake.items.get(key);
  return text === undefined ? undefined : JSON.parse(text);
};
const ids = (list: unknown): string[] | null =>
  Array.isArray(list) ? list.map((entry: Entry) => entry.queueId) : null;

interface Harness {
  writer: ListWriter;
  /** Makes `list` the current list and tells the writer; waits until it is idle unless `held`. */
  change(list: Entry[], held?: boolean): Promise<void>;
  /** The next store write waits until released. */
  hold(): () => void;
  /** The next store write (or delete) fails. */
  failNext(kind: 'write' | 'delete'): void;
  /** Every list written under the key, in order. */
  listWrites: string[][];
}

function harness(): Harness {
  let current: Entry[] = [];
  // The callback reads `current` when a write starts, so a write that had to wait picks up the
  // newest list.
  const writer = createListWriter<Entry>(() => ({ key: KEY, list: current }));
  const listWrites: string[][] = [];
  let held: Promise<void> | null = null;
  const failing = new Set<'write' | 'delete'>();
  // Taken before the spies go in: looked up inside a spy, the same name would lead back to the
  // spy.
  const setItem = SecureStore.setItemAsync;
  const deleteItem = SecureStore.deleteItemAsync;
  jest.spyOn(SecureStore, 'setItemAsync').mockImplementation(async (key, value, options) => {
    // The gate is cleared before the wait, so it holds one write and later ones pass.
    const gate = held;
    held = null;
    if (gate) await gate;
    // `delete` returns true only if the kind was set, so a failure is used up by one call, whether
    // that call writes the list or the mark.
    if (failing.delete('write')) throw new Error('keystore busy');
    // Mark writes go under another key and are left out; a write that fails has thrown before this
    // point.
    if (key === KEY) listWrites.push(ids(JSON.parse(value)) ?? []);
    return setItem(key, value, options);
  });
  jest.spyOn(SecureStore, 'deleteItemAsync').mockImplementation(async (key, options) => {
    if (failing.delete('delete')) throw new Error('keystore busy');
    return deleteItem(key, options);
  });
  return {
    writer,
    listWrites,
    async change(list, keepWaiting = false) {
      // Must come before `changed()`, which, with nothing in flight, reads the list at once.
      current = list;
      writer.changed();
      if (!keepWaiting) await writer.idle();
    },
    hold() {
      // The promise runs its callback immediately, so `release` is already the real resolver when
      // returned.
      let release = () => undefined as void;
      held = new Promise<void>((resolve) => {
        release = resolve;
      });
      return release;
    },
    failNext(kind) {
      failing.add(kind);
    },
  };
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // Puts the store functions back, so the next harness doesn't wrap this one's spies.
  jest.restoreAllMocks();
});

describe('reading a stored list', () => {
  // A mark applies only if it is well formed, fits the length and names the list's first entry:
  // gone 2 on [A, B, C] leaves [C], while a mark naming A on [B, C] is ignored.
  it.each<[string, unknown, unknown, string[] | null]>([
    ['an old-format list: a plain array, no mark', [A, B], undefined, ['A', 'B']],
    ['a mark of this list', [A, B, C], { first: 'A', gone: 2 }, ['C']],
    ['a mark left from an older list', [B, C], { first: 'A', gone: 1 }, ['B', 'C']],
    ['a mark past the end of the list', [A], { first: 'A', gone: 2 }, ['A']],
    ['a mark that is not one', [A, B], { first: 'A', gone: -1 }, ['A', 'B']],
    ['a mark without a list', undefined, { first: 'A', gone: 1 }, null],
    ['something that is no list', { A }, undefined, null],
  ])('%s', async (_case, list, mark, expected) => {
    if (list !== undefined) secureStoreFake.items.set(KEY, JSON.stringify(list));
    if (mark !== undefined) secureStoreFake.items.set(`${KEY}.head`, JSON.stringify(mark));
    expect(ids(await readStoredList(KEY))).toEqual(expected);
  });
});

describe('the list writer', () => {
  it.each<{
    name: string;
    run: (h: Harness) => Promise<void>;
    /** Every list written whole, in order. */
    writes: string[][];
    /** What a restart would read now. */
    read: string[];
  }>([
    {
      name: 'heads leaving write a mark beside the list, not the list',
      run: async (h) => {
        await h.change([A, B, C]);
        await h.change([B, C]);
        // The count runs from the list as written, not from the previous mark: 3 entries less 1
        // gives gone 2.
        await h.change([C]);
        expect(raw(`${KEY}.head`)).toEqual({ first: 'A', gone: 2 });
      },
      writes: [['A', 'B', 'C']],
      read: ['C'],
    },
    {
      name: 'any other change writes the list whole and drops the mark',
      run: async (h) => {
        await h.change([A, B, C]);
        await h.change([B, C]);
        // Same length as the written [A, B, C], so gone would be 0, but B is not A: a whole write.
        await h.change([B, C, D]);
        expect(raw(`${KEY}.head`)).toBeUndefined();
        // Counted against [B, C, D], this is one head gone, so only a mark is written.
        await h.change([C, D]);
      },
      writes: [
        ['A', 'B', 'C'],
        ['B', 'C', 'D'],
      ],
      read: ['C', 'D'],
    },
    {
      name: 'changes during a write: only the newest is written after it',
      run: async (h) => {
        const release = h.hold();
        await h.change([A], true);
        await h.change([A, B], true);
        await h.change([A, B, C], true);
        release();
        await h.writer.idle();
      },
      writes: [['A'], ['A', 'B', 'C']],
      read: ['A', 'B', 'C'],
    },
    {
      name: 'a stop forgets what waits, lets the write in flight land, then starts afresh',
      run: async (h) => {
        await h.change([A, B]);
        const release = h.hold();
        await h.change([A, B, C], true);
        await h.change([B, C], true);
        // Awaited only after the release, because stop waits for the held write and would
        // otherwise never settle.
        const stopped = h.writer.stop();
        release();
        await stopped;
        expect(ids(await readStoredList(KEY))).toEqual(['A', 'B', 'C']);
        // After a stop nothing counts as written: heads leaving write the list whole.
        await h.change([C]);
      },
      writes: [['A', 'B'], ['A', 'B', 'C'], ['C']],
      read: ['C'],
    },
    {
      name: 'a failed list write is not counted: the next change writes the list whole',
      run: async (h) => {
        await h.change([A, B, C]);
        h.failNext('write');
        await h.change([A, B, C, D]);
        expect(ids(raw(KEY))).toEqual(['A', 'B', 'C']);
        // A mark over [A, B, C] would read back as [B, C]: D, which the driver was told is kept,
        // would be gone.
        await h.change([B, C, D]);
      },
      writes: [
        ['A', 'B', 'C'],
        ['B', 'C', 'D'],
      ],
      read: ['B', 'C', 'D'],
    },
    {
      name: 'a failed mark write is not counted: the next change writes the list whole',
      run: async (h) => {
        await h.change([A, B, C]);
        h.failNext('write');
        // Only a head left, so the failure hits the mark; the stored list stays unmarked and reads
        // back in full.
        await h.change([B, C]);
        expect(ids(await readStoredList(KEY))).toEqual(['A', 'B', 'C']);
        await h.change([C]);
      },
      writes: [['A', 'B', 'C'], ['C']],
      read: ['C'],
    },
    {
      name: 'a failed delete of the old mark is not counted either',
      run: async (h) => {
        await h.change([A, B, C]);
        await h.change([B, C]);
        // [B, C, D] lands but the mark naming A stays. The reader ignores it, yet the writer
        // counts nothing as written, so [C, D] goes out whole.
        h.failNext('delete');
        await h.change([B, C, D]);
        await h.change([C, D]);
      },
      writes: [
        ['A', 'B', 'C'],
        ['B', 'C', 'D'],
        ['C', 'D'],
      ],
      read: ['C', 'D'],
    },
    {
      name: 'a retry writes the list whole again after a failure, and nothing otherwise',
      run: async (h) => {
        // Nothing has failed yet, so this writes nothing, as do the retries after a successful
        // write.
        h.writer.retry();
        await h.change([A, B]);
        h.writer.retry();
        h.failNext('write');
        await h.change([A, B, C]);
        h.writer.retry();
        await h.writer.idle();
        h.writer.retry();
        await h.writer.idle();
      },
      writes: [
        ['A', 'B'],
        ['A', 'B', 'C'],
      ],
      read: ['A', 'B', 'C'],
    },
  ])('$name', async ({ run, writes, read }) => {
    const h = harness();
    await run(h);
    await h.writer.idle();
    expect(h.listWrites).toEqual(writes);
    // Uses the real reader, so a mark still in the store counts towards the result.
    expect(ids(await readStoredList(KEY))).toEqual(read);
  });
});
