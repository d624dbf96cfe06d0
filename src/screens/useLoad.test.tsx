/*
 * Mounts useLoad with a request whose answers the tests give by index, in whatever order a case
 * needs. The load at mount is request 0 unless the case turns it off, and each later load takes
 * the next index. The cases follow one answer from request through read into the shown value,
 * error and flags, and check which answers are dropped: those overtaken by a newer load, and those
 * arriving after reset, new keys or unmount.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useLoad, type LoadOptions } from './useLoad';

interface Answer {
  ok: boolean;
  body?: string;
  sessionEnded?: true;
}

// Each request waits until the test answers it.
function requests() {
  // Resolvers in the order the requests were sent, so pending[1] answers the second load even
  // while the first still waits.
  const pending: ((answer: Answer) => void)[] = [];
  const request = jest.fn(
    () =>
      new Promise<Answer>((resolve) => {
        pending.push(resolve);
      }),
  );
  const answer = async (index: number, value: Answer) => {
    await act(async () => {
      pending[index](value);
      // The hook settles in a then callback, which runs after resolve returns; awaiting a turn
      // inside act lets that state change be applied before the checks.
      await Promise.resolve();
    });
  };
  return { request, answer };
}

/**
 * Throws for a failed answer, as useLoad expects of read: the message becomes the error text, and
 * an empty one leads to failureText.
 */
const read = (answer: Answer): string => {
  if (!answer.ok) throw new Error(answer.body ?? '');
  return answer.body ?? '';
};

/**
 * Props given to rerender are spread last and so override extra; each rerender replaces the
 * earlier props as a whole, while extra stays.
 */
function mount(extra: Partial<LoadOptions<Answer, string>> = {}) {
  const calls = requests();
  const hook = renderHook((props: Partial<LoadOptions<Answer, string>>) =>
    useLoad<Answer, string>({
      request: calls.request,
      read,
      initial: 'none',
      failureText: () => 'fallback',
      ...extra,
      ...props,
    }),
  );
  return { ...calls, hook };
}

it('loads at mount with the loading flag, refreshes with the refreshing flag', async () => {
  const { hook, answer, request } = mount();
  expect(hook.result.current).toMatchObject({ data: 'none', loading: true, refreshing: false });
  await answer(0, { ok: true, body: 'first' });
  expect(hook.result.current).toMatchObject({ data: 'first', loading: false, error: null });

  // Not awaited, so the flags can be checked while request 1 is still open.
  act(() => hook.result.current.refresh());
  expect(hook.result.current).toMatchObject({ data: 'first', loading: false, refreshing: true });
  await answer(1, { ok: true, body: 'second' });
  expect(hook.result.current).toMatchObject({ data: 'second', refreshing: false });

  act(() => hook.result.current.reload());
  expect(hook.result.current).toMatchObject({ loading: true, refreshing: false });
  expect(request).toHaveBeenCalledTimes(3);
});

it.each([
  [
    'a failure keeps the value and shows its message',
    { ok: false, body: 'Error 500' },
    'Error 500',
  ],
  ['a failure without a message shows the fallback', { ok: false }, 'fallback'],
  ['an ended session keeps the value and shows no error', { ok: false, sessionEnded: true }, null],
] as const)('%s', async (_name, failure: Answer, error) => {
  // The first answer puts in a value that differs from the initial one, so "held" afterwards
  // proves the failure kept it. The ended session also has ok false and would make read throw; its
  // null error shows that read is not reached.
  const { hook, answer } = mount();
  await answer(0, { ok: true, body: 'held' });
  act(() => hook.result.current.refresh());
  await answer(1, failure);
  expect(hook.result.current).toMatchObject({
    data: 'held',
    error,
    loading: false,
    refreshing: false,
  });
  // The next load clears the error as it starts.
  act(() => hook.result.current.refresh());
  expect(hook.result.current.error).toBeNull();
});

it('an ended session on the first load shows no error either', async () => {
  const { hook, answer } = mount();
  await answer(0, { ok: false, sessionEnded: true });
  expect(hook.result.current).toMatchObject({ data: 'none', error: null, loading: false });
});

it('only the newest load counts: an older answer arriving last is dropped', async () => {
  const { hook, answer } = mount();
  // Request 0 from the mount is still open here, so this refresh is request 1 and makes the first
  // one outdated.
  act(() => hook.result.current.refresh());
  await answer(1, { ok: true, body: 'newer' });
  await answer(0, { ok: true, body: 'older' });
  expect(hook.result.current.data).toBe('newer');
  // An older failure does not mark the newer value either.
  act(() => hook.result.current.refresh());
  // Two refreshes in a row are requests 2 and 3; only 3 belongs to the current round, so the
  // failure of 2 sets no error.
  act(() => hook.result.current.refresh());
  await answer(3, { ok: true, body: 'newest' });
  await answer(2, { ok: false, body: 'late' });
  expect(hook.result.current).toMatchObject({ data: 'newest', error: null });
});

it('an answer after unmount, or after reset, changes nothing', async () => {
  const onValue = jest.fn();
  const { hook, answer } = mount({ onValue });
  // Reset raises the round and clears the loading flag without sending anything, so the reload
  // below is request 1.
  act(() => hook.result.current.reset());
  await answer(0, { ok: true, body: 'late' });
  expect(hook.result.current).toMatchObject({ data: 'none', loading: false });

  act(() => hook.result.current.reload());
  hook.unmount();
  await answer(1, { ok: true, body: 'gone' });
  // onValue is the witness after the unmount, when the hook's result no longer updates; it also
  // covers the answer dropped by reset.
  expect(onValue).not.toHaveBeenCalled();
});

it('new keys start over from the initial value; a disabled hold asks nothing', async () => {
  const { hook, answer, request } = mount({ keys: [1] });
  await answer(0, { ok: true, body: 'for 1' });
  hook.rerender({ keys: [2] });
  expect(hook.result.current).toMatchObject({ data: 'none', loading: true });
  await answer(1, { ok: true, body: 'for 2' });
  expect(hook.result.current.data).toBe('for 2');

  // enabled is compared along with the keys, so this starts over from the initial value but sends
  // no third request.
  hook.rerender({ keys: [3], enabled: false });
  expect(hook.result.current).toMatchObject({ data: 'none', loading: false });
  expect(request).toHaveBeenCalledTimes(2);
});

it("'call' loads only when asked; setData edits what a later read starts from", async () => {
  const { hook, answer, request } = mount({
    start: 'call',
    // Joins the held value and the answer, which makes visible what read was given: without the
    // edit the result would be "none+more".
    read: (value, held) => `${held}+${value.body ?? ''}`,
  });
  expect(hook.result.current.loading).toBe(false);
  expect(request).not.toHaveBeenCalled();
  act(() => hook.result.current.setData('edited'));
  // held() reads the hold directly, while data comes from the last render.
  expect(hook.result.current.held()).toBe('edited');
  act(() => hook.result.current.reload());
  await answer(0, { ok: true, body: 'more' });
  expect(hook.result.current.data).toBe('edited+more');
});

it('with overlap every answer counts as it ends; an answer may carry a failure besides its value', async () => {
  const { hook, answer } = mount({
    overlap: true,
    failureIn: (value) => (value.body === 'partly' ? 'half failed' : null),
  });
  // Request 0 from the mount is still open and, with overlap, is not dropped. This quiet load is
  // request 1, and its answer clears the loading flag that request 0 had set.
  act(() => hook.result.current.reloadQuietly());
  await answer(1, { ok: true, body: 'partly' });
  expect(hook.result.current).toMatchObject({ data: 'partly', error: 'half failed' });
  expect(hook.result.current.loading).toBe(false);
  await answer(0, { ok: true, body: 'older, last' });
  // An answer that carries no failure leaves the error alone; only the start of a load or another
  // failure replaces "half failed".
  expect(hook.result.current).toMatchObject({ data: 'older, last', error: 'half failed' });

  act(() => hook.result.current.reset());
  await answer(0, { ok: true, body: 'after reset' });
  expect(hook.result.current.data).toBe('none');
});

it('reloadAfterFailure shows the text through its load, and that load’s failure replaces it', async () => {
  const { hook, answer } = mount();
  await answer(0, { ok: true, body: 'held' });
  act(() => hook.result.current.reloadAfterFailure('refused'));
  expect(hook.result.current).toMatchObject({ error: 'refused', loading: false });
  await answer(1, { ok: true, body: 'again' });
  // A successful answer does not touch the error, and this load began with "refused" instead of
  // null, so the text outlives it.
  expect(hook.result.current).toMatchObject({ data: 'again', error: 'refused' });
  act(() => hook.result.current.reloadAfterFailure('refused'));
  await answer(2, { ok: false, body: 'Error 0' });
  expect(hook.result.current.error).toBe('Error 0');
});

it('waiting shows the loading view and asks nothing; the load starts when it ends', async () => {
  const { hook, answer, request } = mount({ waiting: true });
  expect(hook.result.current.loading).toBe(true);
  expect(request).not.toHaveBeenCalled();
  // waiting is compared like a key, so turning it false restarts the hold and sends the first
  // request, once.
  hook.rerender({ waiting: false });
  expect(request).toHaveBeenCalledTimes(1);
  expect(hook.result.current.loading).toBe(true);
  await answer(0, { ok: true, body: 'loaded' });
  expect(hook.result.current).toMatchObject({ data: 'loaded', loading: false });
});
