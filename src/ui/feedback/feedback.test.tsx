/*
 * Renders the feedback views with the app's providers and checks them by text, test ID and
 * component type. The hardware back button is simulated: the mocked `addEventListener` fills a
 * module-level list that `pressHardwareBack` walks and that is emptied before each test. The pulse
 * test needs fake timers and the animation helper set up before it renders.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator, BackHandler, StyleSheet, Text } from 'react-native';

import i18n from '@/core/i18n';
import { runAnimationsOnJsDriver } from '@/test/jsDrivenAnimations';
import { renderWithProviders } from '@/test/render';

import { FailureView, failureMessage } from './FailureView';
import { ListDisplay } from './ListDisplay';
import { ListEmpty } from './ListEmpty';
import { Loader } from './Loader';
import { SKELETON_PULSE_MS, Skeleton, SkeletonGroup } from './Skeleton';

// The hardware back button as Android dispatches it: newest listener first, the app closes when
// none handles the press.
type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
/**
 * Oldest first, in order of registration.
 */
let backListeners: BackListener[] = [];
/**
 * A no-op that records calls, so a press nobody handles can be observed.
 */
const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
// Ignores the event name and treats each listener as one for the back button. `remove` filters by
// identity, so a function registered twice loses both entries.
jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
  backListeners.push(listener);
  return {
    remove: () => {
      backListeners = backListeners.filter((each) => each !== listener);
    },
  };
});
function pressHardwareBack() {
  act(() => {
    // The copy matters: `reverse` works in place and would flip the order for the next press.
    // `some` stops at the first listener that returns exactly `true`, so older ones are not
    // called.
    const handled = [...backListeners]
      .reverse()
      .some((listener) => listener({ type: 'hardwareBackPress', timeStamp: Date.now() }) === true);
    if (!handled) BackHandler.exitApp();
  });
}

// A listener left over from an earlier test could consume a press meant for this one. `mockClear`
// forgets the calls but keeps the no-op.
beforeEach(() => {
  backListeners = [];
  exitApp.mockClear();
});

describe('Loader', () => {
  it('with an empty caption and no text shows the spinner alone', () => {
    renderWithProviders(<Loader caption="" />);
    // The `getBy` queries throw when nothing matches, so a bare call is already an assertion.
    screen.UNSAFE_getByType(ActivityIndicator);
    // An empty caption passes `??` in `Loader` but fails the check before drawing, so no `Text` is
    // left.
    expect(screen.UNSAFE_queryAllByType(Text)).toHaveLength(0);
  });

  it('shows the translated caption by default and the text when given', () => {
    renderWithProviders(<Loader text="Signing out" />);
    screen.getByText(i18n.t('common.loading'));
    screen.getByText('Signing out');
  });

  it('swallows the hardware back while mounted, and only then', () => {
    // Registered before the loader mounts, so it is the older listener and is asked second.
    const earlier = jest.fn(() => true);
    BackHandler.addEventListener('hardwareBackPress', earlier);
    const { unmount } = renderWithProviders(<Loader />);
    pressHardwareBack();
    expect(earlier).not.toHaveBeenCalled();
    expect(exitApp).not.toHaveBeenCalled();
    // Runs the hook's cleanup; the next press then reaches `earlier`.
    unmount();
    pressHardwareBack();
    expect(earlier).toHaveBeenCalledTimes(1);
  });
});

describe('FailureView', () => {
  const body = () => i18n.t('components.failure.body');

  // An empty `detail` falls through to `message`, a list is dropped, and a number is not turned
  // into text.
  it.each([
    [{ detail: 'Ride not found', message: 'ignored' }, 'Ride not found'],
    [{ detail: '', message: 'Server said no' }, 'Server said no'],
    ['Plain text error', 'Plain text error'],
    [{ detail: '', message: '' }, null],
    [{ detail: ['a list'] }, null],
    [42, null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('failureMessage(%p) is %p', (error, expected) => {
    expect(failureMessage(error)).toBe(expected);
  });

  it('shows the default title and body and no retry without onRetry', () => {
    // A record with neither `detail` nor `message` gives null, which selects the default body.
    renderWithProviders(<FailureView error={{ code: 500 }} />, { navigation: true });
    screen.getByText(i18n.t('components.failure.title'));
    screen.getByText(body());
    expect(screen.queryByText(i18n.t('common.retry'))).toBeNull();
  });

  it('shows the error message and calls onRetry from its button', () => {
    const onRetry = jest.fn();
    renderWithProviders(<FailureView title="Ride" error="Gone" onRetry={onRetry} />, {
      navigation: true,
    });
    screen.getByText('Ride');
    screen.getByText('Gone');
    // The event climbs from the label to the `Pressable` around it.
    fireEvent.press(screen.getByText(i18n.t('common.retry')));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('ListEmpty', () => {
  // These titles are translated while the tests are collected, before any of them runs.
  it.each([
    [{}, i18n.t('components.listEmpty.title')],
    [{ title: 'Nothing yet' }, 'Nothing yet'],
  ])('with %p shows the title %p and no badge without an icon', (props, title) => {
    renderWithProviders(<ListEmpty {...props} />);
    screen.getByText(title);
    expect(screen.queryByTestId('list-empty-badge')).toBeNull();
  });

  it('with an empty title shows no title line; with an icon shows the badge', () => {
    const { rerender } = renderWithProviders(<ListEmpty title="" message="Come back later" />);
    // Compares every drawn `Text`, so even a blank title line would fail here.
    expect(screen.UNSAFE_queryAllByType(Text).map((each) => each.props.children)).toEqual([
      'Come back later',
    ]);
    rerender(<ListEmpty icon="clock" />);
    screen.getByTestId('list-empty-badge');
  });

  it('is pressable only with onPress', () => {
    const onPress = jest.fn();
    const { rerender } = renderWithProviders(<ListEmpty />);
    expect(screen.getByTestId('list-empty').props.pointerEvents).toBe('none');
    rerender(<ListEmpty onPress={onPress} />);
    fireEvent.press(screen.getByTestId('list-empty'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('ListDisplay', () => {
  it('draws its rows, and the default empty state for an empty list', () => {
    const renderItem = ({ item }: { item: string }) => <Text>{item}</Text>;
    const { rerender } = renderWithProviders(
      <ListDisplay listData={['one', 'two']} renderItem={renderItem} />,
    );
    screen.getByText('one');
    screen.getByText('two');
    rerender(<ListDisplay listData={[]} renderItem={renderItem} />);
    screen.getByText(i18n.t('components.listEmpty.title'));
  });
});

describe('SkeletonGroup', () => {
  // `undefined` selects the default of 4, and 0 makes the group render nothing.
  it.each([
    [undefined, 4],
    [2, 2],
    [0, 0],
  ])('with count %p draws %p cards', (count, cards) => {
    renderWithProviders(<SkeletonGroup count={count} cardHeight={120} />);
    const drawn = screen.queryAllByTestId('skeleton-card');
    expect(drawn).toHaveLength(cards);
    // Flattening turns a nested style into one object; with no cards this loop checks nothing.
    drawn.forEach((card) => expect(StyleSheet.flatten(card.props.style).height).toBe(120));
  });
});

describe('Skeleton pulse', () => {
  let timing: ReturnType<typeof runAnimationsOnJsDriver>;
  beforeEach(() => {
    // Must come before the render, because the pulse starts its timing on mount.
    jest.useFakeTimers();
    timing = runAnimationsOnJsDriver();
  });
  afterEach(() => {
    timing.mockRestore();
    jest.useRealTimers();
  });

  it('runs 0.4 → 1 → 0.4 in 850 ms legs on the native driver, never leaving that range', () => {
    renderWithProviders(<Skeleton />);
    // Queries again on each call, so it reads the latest rendered style.
    const opacity = () => StyleSheet.flatten(screen.getByTestId('skeleton').props.style).opacity;
    expect(opacity()).toBe(0.4);
    const seen: number[] = [];
    // Two full cycles of two legs: 3400 ms in 68 steps of 50 ms.
    for (let elapsed = 0; elapsed < 2 * 2 * SKELETON_PULSE_MS; elapsed += 50) {
      act(() => {
        jest.advanceTimersByTime(50);
      });
      seen.push(opacity());
    }
    expect(Math.min(...seen)).toBeGreaterThanOrEqual(0.4);
    expect(Math.max(...seen)).toBeLessThanOrEqual(1);
    // Opacity moves about 0.035 per step (0.6 × 50 / 850), so a sample lands above 0.95 even when
    // the peak falls between two.
    expect(Math.max(...seen)).toBeGreaterThan(0.95);
    // Checks the configs passed to the spy; `arrayContaining` ignores their order and any repeats.
    expect(timing.mock.calls.map(([, config]) => config)).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ toValue: 1, duration: 850, useNativeDriver: true }),
        expect.objectContaining({ toValue: 0.4, duration: 850, useNativeDriver: true }),
      ]),
    );
  });
});
