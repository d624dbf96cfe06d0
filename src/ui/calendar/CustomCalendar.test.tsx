/*
 * Covers the calendar in two layers: first the pure functions that turn records into day marks,
 * then the component that shows them. The component cases run on a fake clock, because the
 * calendar appears only after an animation frame and opens on the current month. They read the
 * props handed to the calendar rather than its drawn cells.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';
import { Calendar } from 'react-native-calendars';

import { Color } from '@/core/theme/colors';
import { renderWithProviders } from '@/test/render';

import { CustomCalendar } from './CustomCalendar';
import { buildDayMarks, getMonthDates } from './dayMarks';

/**
 * Repeats one 10:00 UTC record, so the count alone decides the colour of the day.
 */
const due = (day: string, times: number) =>
  Array.from({ length: times }, () => ({ expected_delivery: `${day}T10:00:00Z` }));

describe('day marks', () => {
  // A leap February, a common one and a December, where the month after falls in the next year.
  it.each([
    ['2024-02', 29, '2024-02-29'],
    ['2023-02', 28, '2023-02-28'],
    ['2024-12', 31, '2024-12-31'],
  ])('%s has %i days ending on %s', (month, length, last) => {
    const days = getMonthDates(month);
    expect(days).toHaveLength(length);
    expect(days[0]).toBe(`${month}-01`);
    expect(days.at(-1)).toBe(last);
  });

  // The rows sit on both sides of each limit: 3 is still green, 4 to 6 are yellow, and 7 turns
  // red.
  it.each([
    [0, 'green', 'white'],
    [3, 'green', 'white'],
    [4, 'yellow', 'black'],
    [6, 'yellow', 'black'],
    [7, 'red', 'white'],
  ])('%i records on a day give a %s disc with %s digits', (count, fill, digits) => {
    const marks = buildDayMarks('2024-05', due('2024-05-10', count));
    expect(marks['2024-05-10'].customStyles.container.backgroundColor).toBe(fill);
    expect(marks['2024-05-10'].customStyles.text).toEqual({ color: digits, fontWeight: 'bold' });
  });

  // Three timestamps and one bare date make 4, the first yellow count; null and missing dates must
  // not throw.
  it('counts only texts that start with the whole day, and marks every day of the month', () => {
    const records = [
      ...due('2024-05-10', 3),
      { expected_delivery: '2024-05-10' },
      { expected_delivery: '2024-05-1' },
      { expected_delivery: '2024-05' },
      { expected_delivery: null },
      {},
      ...due('2024-06-10', 5),
    ];
    const marks = buildDayMarks('2024-05', records);
    expect(Object.keys(marks)).toHaveLength(31);
    expect(marks['2024-05-10'].customStyles.container.backgroundColor).toBe('yellow');
    expect(marks['2024-06-10']).toBeUndefined();
  });
});

describe('CustomCalendar', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Month index 4 is May. Noon local time mid-month keeps the local month at May in any time
    // zone.
    jest.setSystemTime(new Date(2024, 4, 15, 12));
  });
  afterEach(() => jest.useRealTimers());

  it('opens on the current month with its marks and reports a tapped day', async () => {
    const onDatePress = jest.fn();
    renderWithProviders(
      <CustomCalendar onDatePress={onDatePress} calendarData={due('2024-05-20', 7)} />,
    );
    expect(screen.UNSAFE_getByType(ActivityIndicator).props).toMatchObject({
      size: 'large',
      color: Color.primary,
    });
    // The lookup goes by component identity, so the package index must export the same calendar
    // that the component imports by its deeper path.
    expect(screen.UNSAFE_queryByType(Calendar)).toBeNull();
    // 20 ms is longer than one 16 ms frame, and act applies the state updates that frame makes.
    await act(async () => jest.advanceTimersByTime(20));
    const calendar = screen.UNSAFE_getByType(Calendar).props;
    expect(calendar.current).toBe('2024-05-01');
    expect(calendar.markedDates['2024-05-20'].customStyles.container.backgroundColor).toBe('red');
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);

    fireEvent.press(screen.getByText('20'));
    expect(onDatePress).toHaveBeenCalledWith('2024-05-20');
  });

  it('recomputes the marks when the month changes', async () => {
    renderWithProviders(<CustomCalendar calendarData={due('2024-06-03', 4)} />);
    await act(async () => jest.advanceTimersByTime(20));
    // Calls the handler directly in place of a swipe. The records stay the same, so the new month
    // alone must bring the 30 June marks.
    act(() => {
      screen.UNSAFE_getByType(Calendar).props.onMonthChange({ dateString: '2024-06-01' });
    });
    const marks = screen.UNSAFE_getByType(Calendar).props.markedDates;
    expect(Object.keys(marks)).toHaveLength(30);
    expect(marks['2024-06-03'].customStyles.container.backgroundColor).toBe('yellow');
  });
});
