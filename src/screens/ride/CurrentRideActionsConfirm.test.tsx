/*
 * Checks the ride step bar from the outside: the lock before pickup, the button that moves a ride
 * to its next step through a dialog, the no-show row with its waiting clock, and the text helpers
 * behind them. Tests render the bar through renderBar, press what the driver would press and look
 * at the callbacks. Groups whose texts depend on the time run on fake timers pinned to NOW; the
 * helper tests pass NOW in directly.
 */
import Feather from '@expo/vector-icons/Feather';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '@/test/render';

import {
  CurrentRideActionsConfirm,
  type CurrentRideActionsConfirmProps,
} from './CurrentRideActionsConfirm';
import { fmtCountdownToPickup, fmtMMSS, fmtPickupAt, waitingClockText } from './stepBar';

const MIN = 60000;
const HOUR = 60 * MIN;
/**
 * Built from local parts, with months counted from 0, so this is 14 May 2025 at 9:00 in whatever
 * zone the tests run. The expected day and hour texts are all relative to it.
 */
const NOW = new Date(2025, 4, 14, 9, 0, 0);

/**
 * Defaults to a ride at ACCEPTED. The given props are spread last, so a test can override
 * anything, including the onProgress returned here.
 */
function renderBar(props: Partial<CurrentRideActionsConfirmProps> = {}) {
  const onProgress = jest.fn();
  const utils = renderWithProviders(
    <CurrentRideActionsConfirm currentStep="ACCEPTED" onProgress={onProgress} {...props} />,
  );
  return { onProgress, ...utils };
}

const button = () => screen.getByTestId('step-bar-button');
/**
 * Flattened because a style prop may be an array or nested; the width can then be read from one
 * object.
 */
const progress = () => StyleSheet.flatten(screen.getByTestId('step-bar-progress').props.style);

describe('the lock before pickup', () => {
  beforeEach(() => {
    // Pins the clock as well as the timers, so "today" in the lock's body is judged against NOW
    // and not the day the tests run.
    jest.useFakeTimers({ now: NOW });
  });
  afterEach(() => jest.useRealTimers());

  // Also asserts that the lock takes the place of the button. The pickup date is derived from the
  // same offset, which keeps countdown and date consistent.
  const lockTexts = (msUntilPickup: number | undefined, withDate = true) => {
    const pickupAt =
      withDate && msUntilPickup !== undefined ? new Date(NOW.getTime() + msUntilPickup) : undefined;
    renderBar({ canStart: false, msUntilPickup, pickupAt });
    expect(screen.queryByTestId('step-bar-button')).toBeNull();
    return screen.getByTestId('step-bar-lock');
  };

  // The title counts to the unlock, one hour before pickup, not to the pickup: 2 h 30 min reads 1h
  // 30m, and 74 h leaves 73 h, or 3d 1h. With 40 seconds left there is no whole minute to show, so
  // it reads "available now".
  it.each([
    ['2 h 30 min', 2.5 * HOUR, 'Available in 1h 30m'],
    ['1 h 0 min 40 s', HOUR + 40000, 'Available available now'],
    ['3 days 2 h', 74 * HOUR, 'Available in 3d 1h'],
    ['1 h 20 min', HOUR + 20 * MIN, 'Available in 20 min'],
  ])('pickup in %s: %s', (_case, ms, title) => {
    const lock = lockTexts(ms);
    // Title and body are matched as one joined string with no space between them. Anchoring at the
    // start and going on to "Pickup" proves that nothing follows the countdown in the title.
    expect(lock).toHaveTextContent(new RegExp(`^${title}Pickup `));
  });

  it('names the pickup day and time in the body', () => {
    lockTexts(2.5 * HOUR);
    expect(
      screen.getByText('Pickup today at 11:30 AM. The button unlocks 1 h before.'),
    ).toBeTruthy();
  });

  it('without a pickup date the countdown is empty and the body says —', () => {
    lockTexts(undefined, false);
    expect(screen.getByText('Available')).toBeTruthy();
    expect(screen.getByText('Pickup —. The button unlocks 1 h before.')).toBeTruthy();
  });

  // The lock wins over submitting when both apply.
  it('shows instead of the spinner while submitting', () => {
    renderBar({ canStart: false, submitting: true, msUntilPickup: 2 * HOUR, pickupAt: NOW });
    expect(screen.getByTestId('step-bar-lock')).toBeTruthy();
    expect(screen.queryByTestId('step-bar-spinner')).toBeNull();
  });
});

describe('the step button', () => {
  // Each row gives the code sent on confirming, which is the step after the current one, and
  // progress grows by a quarter per step. The codes in mixed and lower case show that the lookup
  // ignores case.
  it.each([
    ['ACCEPTED', 'Start — heading to pickup', 'Start the ride?', 'ON_THE_WAY', '#b8860b', '0%'],
    [
      'ON_THE_WAY',
      "I've arrived at the pickup point",
      'Arrived at pickup?',
      'AT_MEETING_POINT',
      '#b8860b',
      '25%',
    ],
    [
      'at_meeting_point',
      'Passenger on board, start trip',
      'Passenger on board?',
      'CLIENT_IN_CAR',
      '#2563eb',
      '50%',
    ],
    ['Client_In_Car', 'End trip', 'End the trip?', 'RIDE_COMPLETED', '#dc2626', '75%'],
  ])('%s: %s, then %s sends %s', (currentStep, label, title, next, color, width) => {
    const { onProgress } = renderBar({ currentStep });
    expect(button()).toHaveTextContent(label);
    expect(StyleSheet.flatten(button().props.style).backgroundColor).toBe(color);
    expect(progress().width).toBe(width);
    fireEvent.press(button());
    expect(screen.getByText(title)).toBeTruthy();
    fireEvent.press(screen.getByText('Yes, confirm'));
    // Expects the next code, not the one the bar was rendered with.
    expect(onProgress).toHaveBeenCalledWith(next);
  });

  it.each([
    ['ON_THE_WAY', 'help-circle'],
    ['CLIENT_IN_CAR', 'alert-triangle'],
  ])('the %s dialog has the %s look', (currentStep, icon) => {
    renderBar({ currentStep });
    fireEvent.press(button());
    const badge = within(screen.getByTestId('confirm-modal-badge'));
    // The icon name is not readable as text, so it is taken from the props of the Feather
    // component inside the badge.
    expect(badge.UNSAFE_getByType(Feather).props.name).toBe(icon);
  });

  // The same canStart={false} that locks an ACCEPTED ride has no effect once the driver is on the
  // way, even five hours ahead.
  it('"ON_THE_WAY" is never locked, even before the start is allowed', () => {
    renderBar({ currentStep: 'ON_THE_WAY', canStart: false, msUntilPickup: 5 * HOUR });
    expect(screen.queryByTestId('step-bar-lock')).toBeNull();
    expect(button()).toHaveTextContent("I've arrived at the pickup point");
  });

  it('"No" closes the dialog without sending', () => {
    const { onProgress } = renderBar();
    fireEvent.press(button());
    fireEvent.press(screen.getByText('No'));
    expect(onProgress).not.toHaveBeenCalled();
  });

  // With an unknown code there is no next step to send, so the button is disabled and pressing it
  // must not even open the dialog.
  it('a code the table does not know shows "Continue" disabled and can never send a step', () => {
    const { onProgress } = renderBar({ currentStep: 'ARRIVED' });
    expect(button()).toHaveTextContent('Continue');
    expect(button()).toBeDisabled();
    expect(progress().width).toBe('0%');
    fireEvent.press(button());
    expect(screen.queryByText('Confirm this action?')).toBeNull();
    expect(onProgress).not.toHaveBeenCalled();
  });

  // Both endings fill the bar to 100% and remove the button, and a lower-case code is recognised
  // here too.
  it.each(['RIDE_COMPLETED', 'client_no_show'])('after %s the bar offers no action', (step) => {
    renderBar({ currentStep: step });
    expect(screen.queryByTestId('step-bar-button')).toBeNull();
    expect(progress().width).toBe('100%');
  });

  it('while submitting shows a spinner and ignores taps', () => {
    renderBar({ currentStep: 'ON_THE_WAY', submitting: true });
    expect(screen.getByTestId('step-bar-spinner')).toBeTruthy();
    expect(button()).toBeDisabled();
  });
});

describe('the no-show row', () => {
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => jest.useRealTimers());

  const clock = () => screen.getByTestId('waiting-clock');

  // Two of the five minutes have passed, so 300 - 120 = 180 seconds show as 03:00. After a further
  // 201 seconds the count would be -21 and is held at 00:00. The button stays disabled even then,
  // because can_mark_no_show decides, not the clock.
  it('counts the wait down from its start, never below zero, and waits for the server flag', () => {
    const twoMinutesAgo = new Date(NOW.getTime() - 2 * MIN).toISOString();
    const timer = {
      remaining_seconds: 300,
      waiting_started_at: twoMinutesAgo,
      can_mark_no_show: false,
    };
    const onMarkNoShow = jest.fn();
    const { rerender } = renderBar({
      currentStep: 'AT_MEETING_POINT',
      noShowTimer: timer,
      onMarkNoShow,
    });
    expect(clock()).toHaveTextContent('03:00');
    act(() => jest.advanceTimersByTime(1000));
    expect(clock()).toHaveTextContent('02:59');
    act(() => jest.advanceTimersByTime(200 * 1000));
    expect(clock()).toHaveTextContent('00:00');
    expect(screen.getByTestId('no-show-button')).toBeDisabled();

    // Changes the server flag and leaves the timer values alone, so the button's release can only
    // come from the flag.
    rerender(
      <CurrentRideActionsConfirm
        currentStep="AT_MEETING_POINT"
        onProgress={jest.fn()}
        noShowTimer={{ ...timer, can_mark_no_show: true }}
        onMarkNoShow={onMarkNoShow}
      />,
    );
    fireEvent.press(screen.getByTestId('no-show-button'));
    expect(screen.getByText('Mark as no-show?')).toBeTruthy();
    fireEvent.press(screen.getByText('Yes, no-show'));
    // Pressing the row's button only opens the dialog; the single call comes from confirming
    // there.
    expect(onMarkNoShow).toHaveBeenCalledTimes(1);
  });

  // Without waiting_started_at there is nothing to measure from, so 125 seconds still read 02:05
  // after five seconds have gone by.
  it('a record without a start shows its seconds and does not move', () => {
    renderBar({
      currentStep: 'AT_MEETING_POINT',
      noShowTimer: { remaining_seconds: 125 },
      onMarkNoShow: jest.fn(),
    });
    act(() => jest.advanceTimersByTime(5000));
    expect(clock()).toHaveTextContent('02:05');
  });

  // The row depends on the handler, not on the timer: a missing record still draws it with a
  // placeholder clock, a missing handler removes it.
  it('without a record: "--:--" and a disabled button; without a handler: no row', () => {
    const { rerender } = renderBar({ currentStep: 'AT_MEETING_POINT', onMarkNoShow: jest.fn() });
    expect(clock()).toHaveTextContent('--:--');
    expect(screen.getByTestId('no-show-button')).toBeDisabled();
    rerender(<CurrentRideActionsConfirm currentStep="AT_MEETING_POINT" onProgress={jest.fn()} />);
    expect(screen.queryByTestId('no-show-button')).toBeNull();
  });
});

describe('texts', () => {
  // The helper formats the milliseconds as given, without taking off the hour before pickup: 61
  // seconds is "in 1 min". Zero and negative values give an empty text.
  it.each([
    [0, ''],
    [-5, ''],
    [59 * 1000, 'available now'],
    [61 * 1000, 'in 1 min'],
  ])('fmtCountdownToPickup(%p) → %p', (ms, text) => {
    expect(fmtCountdownToPickup(ms, NOW)).toBe(text);
  });

  it('fmtCountdownToPickup is empty without a pickup date', () => {
    expect(fmtCountdownToPickup(HOUR, null)).toBe('');
  });

  // Days are compared by calendar date, not by elapsed hours: five past midnight is about 15 hours
  // after NOW and already "tomorrow". Later dates are written out with weekday and month.
  it.each([
    [new Date(2025, 4, 14, 23, 59), 'today at 11:59 PM'],
    [new Date(2025, 4, 15, 0, 5), 'tomorrow at 12:05 AM'],
    [new Date(2025, 4, 20, 8, 0), 'Tue, May 20 at 08:00 AM'],
  ])('fmtPickupAt(%p) → %p', (date, text) => {
    expect(fmtPickupAt(date, NOW)).toBe(text);
  });

  // Fractions are cut off, so 65.9 counts as 65 seconds. Minutes do not roll over into hours: 6001
  // is 100 minutes and 1 second.
  it.each([
    [0, '00:00'],
    [-3, '00:00'],
    [65.9, '01:05'],
    [6001, '100:01'],
  ])('fmtMMSS(%p) → %p', (seconds, text) => {
    expect(fmtMMSS(seconds)).toBe(text);
  });

  // A start that cannot be parsed gives the placeholder instead of being treated as absent, which
  // would have shown a still 01:40. Seconds sent as a numeric string are accepted.
  it.each([
    [{ remaining_seconds: 'abc' }, '--:--'],
    [{ remaining_seconds: 100, waiting_started_at: 'yesterday-ish' }, '--:--'],
    [{ remaining_seconds: '90' }, '01:30'],
  ])('waitingClockText(%p) → %p', (timer, text) => {
    expect(waitingClockText(timer, NOW.getTime())).toBe(text);
  });
});
