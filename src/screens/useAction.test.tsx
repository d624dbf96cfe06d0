/*
 * Drives useAction with promises that the tests settle by hand, so each check can look at the hook
 * before, during and after a run. The tests cover the guard against a second run, the state after
 * unmount, release, and overlapping runs told apart by subject. What is drawn (running, subject)
 * is checked apart from busy(), because the two can differ while runs overlap.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useAction } from './useAction';

function deferred() {
  let settle: { resolve: (value: string) => void; reject: (failure: Error) => void } | null = null;
  const promise = new Promise<string>((resolve, reject) => {
    settle = { resolve, reject };
  });
  // The Promise constructor calls its executor at once, so settle is filled before this spread
  // reads it.
  return { promise, ...settle! };
}

it('runs while the action runs, holds a second press, and is free again after an answer or a throw', async () => {
  const hook = renderHook(() => useAction<string>());
  const first = deferred();
  const second = jest.fn(() => Promise.resolve('second'));

  let answer: Promise<string | undefined> | undefined;
  // The run is started but not awaited inside act: its promise stays open until first is resolved,
  // and awaiting it here would hang.
  act(() => {
    answer = hook.result.current.run(() => first.promise, 'block-a');
  });
  expect(hook.result.current).toMatchObject({ running: true, subject: 'block-a' });
  expect(hook.result.current.busy()).toBe(true);

  // Starts as a text, so that the undefined found later must have come from the refused run.
  let held: string | undefined = 'not run';
  await act(async () => {
    held = await hook.result.current.run(second);
  });
  expect(second).not.toHaveBeenCalled();
  expect(held).toBeUndefined();

  await act(async () => {
    first.resolve('first');
    await answer;
  });
  await expect(answer).resolves.toBe('first');
  expect(hook.result.current).toMatchObject({ running: false, subject: null });

  const failing = deferred();
  let thrown: Promise<string | undefined> | undefined;
  act(() => {
    thrown = hook.result.current.run(() => failing.promise);
  });
  await act(async () => {
    failing.reject(new Error('refused'));
    // The catch handles the rejection inside act without changing thrown itself, which still
    // rejects in the check below.
    await thrown?.catch(() => undefined);
  });
  await expect(thrown).rejects.toThrow('refused');
  expect(hook.result.current.running).toBe(false);
  expect(hook.result.current.busy()).toBe(false);
});

it('says the screen is gone after unmount, while its action still runs', async () => {
  const hook = renderHook(() => useAction());
  const pending = deferred();
  let answer: Promise<string | undefined> | undefined;
  act(() => {
    answer = hook.result.current.run(() => pending.promise);
  });
  // Taken before the unmount, as a follow-up after an await would hold it; it reads a ref, so it
  // needs no redraw to turn false.
  const { live } = hook.result.current;
  expect(live()).toBe(true);
  hook.unmount();
  expect(live()).toBe(false);
  await act(async () => {
    pending.resolve('late');
    await answer;
  });
  await expect(answer).resolves.toBe('late');
});

it('release stops showing the run, and its late end does not end a newer one', async () => {
  const hook = renderHook(() => useAction());
  const old = deferred();
  const newer = deferred();
  let oldAnswer: Promise<string | undefined> | undefined;
  act(() => {
    oldAnswer = hook.result.current.run(() => old.promise);
  });
  act(() => hook.result.current.release());
  expect(hook.result.current.running).toBe(false);
  act(() => {
    // Both runs have no subject and share the key null. The old run began in round 0 and release
    // made it 1, so its end skips the delete that would otherwise free the newer run's key.
    void hook.result.current.run(() => newer.promise);
  });
  await act(async () => {
    old.resolve('old');
    await oldAnswer;
  });
  expect(hook.result.current.running).toBe(true);
  expect(hook.result.current.busy()).toBe(true);
});

it('with overlap runs for different subjects go on at once; the last started shows until one ends', async () => {
  const hook = renderHook(() => useAction<string>({ overlap: true }));
  const a = deferred();
  const b = deferred();
  const again = jest.fn(() => Promise.resolve('again'));
  act(() => {
    void hook.result.current.run(() => a.promise, 'A');
    void hook.result.current.run(() => b.promise, 'B');
  });
  expect(hook.result.current).toMatchObject({ running: true, subject: 'B' });
  await act(async () => {
    await hook.result.current.run(again, 'A');
  });
  expect(again).not.toHaveBeenCalled();

  await act(async () => a.resolve('a'));
  // The end of A sets the shown state to idle although B still runs; busy() counts the runs under
  // way, here one, and so stays true.
  expect(hook.result.current).toMatchObject({ running: false, subject: null });
  expect(hook.result.current.busy()).toBe(true);
  await act(async () => b.resolve('b'));
  expect(hook.result.current.busy()).toBe(false);
});
