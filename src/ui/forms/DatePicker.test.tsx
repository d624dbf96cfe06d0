/*
 * Walks both date fields through whole flows: a press on the box opens the native picker, choose
 * or dismiss answers it through the callbacks it was given, and the checks read the next picker's
 * props, the reported ISO text and the shown text. The platform is set to Android for each test,
 * so one answer completes a step.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Platform } from 'react-native';

import { fixDate } from '@/test/clock';
import { renderWithProviders } from '@/test/render';

import { DatePicker } from './DatePicker';
import { DateRangePicker } from './DateRangePicker';

// The native picker is a platform fake that draws nothing; answer it through its own callbacks.
const picker = () => screen.UNSAFE_getByType(DateTimePicker).props;
/**
 * The picker is mounted only while a step is open, so finding none means the flow has ended.
 */
const noPicker = () => screen.UNSAFE_queryAllByType(DateTimePicker).length === 0;
/**
 * Looks up the picker at call time, so a second choose in a row answers the second step. act lets
 * that step render before the next line runs.
 */
const choose = (date: Date) =>
  act(() => picker().onValueChange({ nativeEvent: { timestamp: date.getTime() } }, date));
/**
 * Stands for the user cancelling the open dialog.
 */
const dismiss = () => act(() => picker().onDismiss());

async function show(ui: ReactElement) {
  renderWithProviders(ui);
  await act(async () => undefined); // the stored theme settles
}

// These flows answer through Android's one-shot dialog; the iOS spinner has tests of its own.
let platformOS: jest.ReplaceProperty<typeof Platform.OS>;
// Set before each test and restored after it, so the replaced platform does not leak.
beforeEach(() => {
  platformOS = jest.replaceProperty(Platform, 'OS', 'android');
});
afterEach(() => platformOS.restore());

describe('DatePicker in date-time mode', () => {
  it('asks for the date, then the time, and reports the moment in UTC', async () => {
    const onSelectDate = jest.fn();
    await show(<DatePicker pickerMode="date-time" onSelectDate={onSelectDate} />);

    fireEvent.press(screen.getByText('Select date'));
    expect(picker().mode).toBe('date');
    // The 07:05 must be dropped: the first step takes only year, month and day from its answer.
    choose(new Date(2025, 2, 14, 7, 5));
    expect(onSelectDate).not.toHaveBeenCalled();
    expect(screen.getByText('Select date')).toBeTruthy();

    expect(picker().mode).toBe('time');
    // Carries a wrong day and 45 seconds on purpose. Only 9 and 30 are taken, so the result is 14
    // March 2025, 09:30:00.
    choose(new Date(2000, 0, 1, 9, 30, 45));
    // Built from local parts and then converted, so the check holds in any time zone.
    expect(onSelectDate).toHaveBeenCalledWith(new Date(2025, 2, 14, 9, 30, 0).toISOString());
    expect(screen.getByText('2025-03-14 09:30')).toBeTruthy();
    expect(noPicker()).toBe(true);
  });

  it('keeps the shown text when the time step is cancelled, and reopens at the chosen date', async () => {
    const onSelectDate = jest.fn();
    await show(
      <DatePicker pickerMode="date-time" value="2025-01-02 08:00" onSelectDate={onSelectDate} />,
    );
    fireEvent.press(screen.getByText('2025-01-02 08:00'));
    choose(new Date(2025, 5, 20));
    dismiss();

    expect(noPicker()).toBe(true);
    // A cancelled time step reports nothing, although the date has already been chosen.
    expect(onSelectDate).not.toHaveBeenCalled();
    expect(screen.getByText('2025-01-02 08:00')).toBeTruthy();

    fireEvent.press(screen.getByText('2025-01-02 08:00'));
    // The day comes from the cancelled flow and 08:00 from the original value: the picker's
    // starting point moved while the shown text did not.
    expect(picker().value).toEqual(new Date(2025, 5, 20, 8, 0));
  });

  it('in time mode without a value opens at midnight today', async () => {
    // A fixed day: "today" must not turn into tomorrow between the press and the check.
    fixDate(new Date(2025, 5, 20, 23, 59, 59, 999));
    try {
      await show(<DatePicker pickerMode="time" />);
      fireEvent.press(screen.getByText('Select date'));
      // With the clock at the last millisecond of 20 June, the start has to be 00:00 of that same
      // day, not of the next.
      expect(picker()).toMatchObject({ mode: 'time', value: new Date(2025, 5, 20, 0, 0) });
    } finally {
      // Runs even when a check fails, so later tests do not inherit the fixed clock.
      jest.useRealTimers();
    }
  });

  it('does not open when not editable', async () => {
    await show(<DatePicker editable={false} error="Needed" />);
    fireEvent.press(screen.getByText('Select date'));
    expect(noPicker()).toBe(true);
    expect(screen.getByText('Needed')).toBeTruthy();
  });
});

describe('DateRangePicker', () => {
  // Month index 2 is March, so day(10) is local midnight on 10 March 2025.
  const day = (d: number) => new Date(2025, 2, d);

  it('moves the end to a start chosen after it, bounding each picker by the other end', async () => {
    const onChange = jest.fn();
    await show(
      <DateRangePicker
        startDate={day(10)}
        endDate={day(20)}
        maximumDate={day(31)}
        onChange={onChange}
      />,
    );
    expect(screen.getByText('2025-03-10  to  2025-03-20')).toBeTruthy();

    fireEvent.press(screen.getByText('2025-03-10  to  2025-03-20'));
    // While the start is being chosen, the current end of 20 March is the upper bound, not the
    // maximumDate of 31 March. No minimumDate was given, so there is no lower one.
    expect(picker()).toMatchObject({ value: day(10), maximumDate: day(20) });
    expect(picker().minimumDate).toBeUndefined();
    // Lies past the upper bound of 20 March, which the fake picker does not enforce; that forces
    // the end to move along.
    choose(day(25));

    // The second step opens at 25 March rather than the old end of 20 March, and may not go below
    // the new start.
    expect(picker()).toMatchObject({ value: day(25), minimumDate: day(25), maximumDate: day(31) });
    choose(day(28));
    expect(onChange).toHaveBeenCalledWith(day(25).toISOString(), day(28).toISOString());
    expect(screen.getByText('2025-03-25  to  2025-03-28')).toBeTruthy();
  });

  it('pulls the start back to an end chosen before it, and reports the range that way', async () => {
    const onChange = jest.fn();
    await show(<DateRangePicker startDate={day(10)} onChange={onChange} />);
    // A start alone is not drawn as a range, so the box shows its default text.
    expect(screen.getByText('Date range')).toBeTruthy();

    fireEvent.press(screen.getByText('Date range'));
    dismiss();
    expect(onChange).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('Date range'));
    choose(day(12));
    // Earlier than the start of 12 March just chosen, so both ends become 5 March and the range
    // never runs backwards.
    choose(day(5));
    expect(onChange).toHaveBeenCalledWith(day(5).toISOString(), day(5).toISOString());
    expect(screen.getByText('2025-03-05  to  2025-03-05')).toBeTruthy();
  });
});
