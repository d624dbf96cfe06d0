/*
 * Checks the search field's timing and the filter panel's reporting. Fake timers let the cases
 * stop one millisecond short of the search pause and step over the panel's slide. Handlers are
 * mocks whose call counts matter as much as their arguments, since the empty filter is reported
 * without a press on Apply while other selections wait for it. The panel cases run in both themes,
 * and the dropdowns and date range are driven through their props.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Dropdown } from 'react-native-element-dropdown';

import { Color } from '@/core/theme/colors';
import { secureStoreFake } from '@/test/fakes/secureStoreFake';
import { DateRangePicker } from '@/ui/forms/DateRangePicker';
import { renderWithProviders } from '@/test/render';

import { SearchFilterInput } from './SearchFilterInput';

const PLACEHOLDER = 'Search…';
/**
 * The five arguments of an empty filter in handler order: two tick lists, date range, first value,
 * second value.
 */
const EMPTY = [[], [], null, null, null];

// Must come before rendering, as the search timer starts on mount.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const type = (text: string) => fireEvent.changeText(screen.getByPlaceholderText(PLACEHOLDER), text);

describe('search', () => {
  it('searches "" after the first display and once for letters typed within the pause', () => {
    const onSearch = jest.fn();
    renderWithProviders(<SearchFilterInput onSearch={onSearch} />);
    // 399 and then 1 more pin the default pause to exactly 400 ms.
    advance(399);
    expect(onSearch).not.toHaveBeenCalled();
    advance(1);
    expect(onSearch).toHaveBeenCalledWith('');

    // Drops the mount search from the record, so the list below holds just what typing caused.
    onSearch.mockClear();
    // Letters arrive at 0, 150 and 300 ms and each restarts the pause, so the single search is due
    // at 700 ms. It carries `car` because the trailing space is trimmed.
    type('c');
    advance(150);
    type('ca');
    advance(150);
    type('car ');
    advance(399);
    expect(onSearch).not.toHaveBeenCalled();
    advance(1);
    expect(onSearch.mock.calls).toEqual([['car']]);

    // Blanks alone are trimmed away, so this searches for the empty text.
    type('   ');
    advance(400);
    expect(onSearch).toHaveBeenLastCalledWith('');
  });

  it('outside "debounce" mode searches only on the submit key', () => {
    const onSearch = jest.fn();
    renderWithProviders(<SearchFilterInput onSearch={onSearch} searchMode="submit" />);
    type(' taxi ');
    // Far longer than the pause, to show that neither the mount nor the typing started a timer.
    advance(1000);
    expect(onSearch).not.toHaveBeenCalled();
    fireEvent(screen.getByPlaceholderText(PLACEHOLDER), 'submitEditing');
    expect(onSearch.mock.calls).toEqual([['taxi']]);
  });

  it('stops its timer when it leaves the screen', () => {
    const onSearch = jest.fn();
    renderWithProviders(<SearchFilterInput onSearch={onSearch} />);
    // Unmounts before the mount search is due, so the effect's cleanup has to cancel it.
    screen.unmount();
    advance(1000);
    expect(onSearch).not.toHaveBeenCalled();
  });

  it('has no filter button without onApplyFilter', () => {
    renderWithProviders(<SearchFilterInput onSearch={jest.fn()} />);
    expect(screen.queryByLabelText('Filter')).toBeNull();
  });
});

describe.each(['light', 'dark'])('the filter panel in the %s theme', (mode) => {
  // Stored before rendering so that the provider finds the preference when it loads.
  beforeEach(() => secureStoreFake.items.set('themePreference', JSON.stringify(mode)));

  async function openPanel() {
    fireEvent.press(screen.getByLabelText('Filter'));
    // 300 ms outlasts the 250 ms slide, and the async `act` also lets promises settle before the
    // panel is read.
    await act(async () => jest.advanceTimersByTime(300));
  }

  // Returns the handler after the mount effect has run, so each caller starts with one recorded
  // call, the empty filter.
  async function renderFilter() {
    const onApplyFilter = jest.fn();
    renderWithProviders(
      <SearchFilterInput
        onSearch={jest.fn()}
        onApplyFilter={onApplyFilter}
        primaryStatusTitle="Kind"
        primaryStatuses={['Airport', 'City']}
        statuses={['Pending', 'Completed']}
      />,
    );
    await act(async () => undefined);
    return onApplyFilter;
  }

  it('applies the empty filter at once, keeps ticks over a cancel and applies them on apply', async () => {
    const onApplyFilter = await renderFilter();
    expect(onApplyFilter.mock.calls).toEqual([EMPTY]);

    await openPanel();
    expect(screen.getByText('Filter by')).toBeTruthy();
    fireEvent.press(screen.getByRole('checkbox', { name: 'City' }));
    fireEvent.press(screen.getByText('Cancel'));
    await act(async () => jest.advanceTimersByTime(300));
    // The text is part of the panel, so its absence shows that the panel is gone once the slide
    // has ended.
    expect(screen.queryByText('Reset all')).toBeNull();
    // Still the single call from mounting: neither the tick nor the cancel reports anything.
    expect(onApplyFilter).toHaveBeenCalledTimes(1);

    await openPanel();
    // The tick outlives the closed panel because the selection is kept in the component around it.
    expect(screen.getByRole('checkbox', { name: 'City' }).props.accessibilityState.checked).toBe(
      true,
    );
    fireEvent.press(screen.getByRole('checkbox', { name: 'Completed' }));
    fireEvent.press(screen.getByText('Apply'));
    expect(onApplyFilter).toHaveBeenLastCalledWith(['City'], ['Completed'], null, null, null);
    await act(async () => jest.advanceTimersByTime(300));
    expect(screen.queryByText('Reset all')).toBeNull();
  });

  it('re-applies the empty filter on reset and when the last box is unticked', async () => {
    const onApplyFilter = await renderFilter();
    await openPanel();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Airport' }));
    expect(onApplyFilter).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('Reset all'));
    // Ticking left the count at 1; resetting makes the selection empty again, and that reports the
    // empty filter once although five states are set.
    expect(onApplyFilter).toHaveBeenCalledTimes(2);
    expect(onApplyFilter).toHaveBeenLastCalledWith(...EMPTY);
    expect(screen.getByRole('checkbox', { name: 'Airport' }).props.accessibilityState.checked).toBe(
      false,
    );
    // Reset leaves the panel open, unlike Apply and Cancel.
    expect(screen.getByText('Reset all')).toBeTruthy();

    // The first press ticks and reports nothing; the second empties the selection and brings the
    // third call.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Pending' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Pending' }));
    expect(onApplyFilter).toHaveBeenCalledTimes(3);
    expect(onApplyFilter).toHaveBeenLastCalledWith(...EMPTY);
    // The panel is white whatever the theme, so its texts are drawn dark.
    expect(StyleSheet.flatten(screen.getByText('Pending').props.style).color).toBe(Color.black);

    fireEvent.press(screen.getByTestId('filter-panel-outside'));
    await act(async () => jest.advanceTimersByTime(300));
    expect(screen.queryByText('Reset all')).toBeNull();
  });
});

describe('the filter dropdowns and date range', () => {
  it('clear the second value on every first choice, and reach apply', async () => {
    // One list for both callbacks, so that their order relative to each other is checked as well.
    const calls: string[] = [];
    const onApplyFilter = jest.fn();
    renderWithProviders(
      <SearchFilterInput
        onSearch={jest.fn()}
        onApplyFilter={onApplyFilter}
        primaryDropDownSelectorData={['Seat', 'Ibiza']}
        secondaryDropDownSelectorData={['Red', 'Blue']}
        onPrimaryChange={(text) => calls.push(`primary ${text}`)}
        onSecondaryChange={(text) => calls.push(`secondary ${text}`)}
        dateFilter
      />,
    );
    fireEvent.press(screen.getByLabelText('Filter'));
    await act(async () => jest.advanceTimersByTime(300));
    // Looked up again on every use, since props read before a choice would be out of date after
    // the re-render.
    const dropdowns = () => screen.UNSAFE_getAllByType(Dropdown);
    expect(dropdowns()[0].props.data).toEqual([
      { id: 'Seat', name: 'Seat' },
      { id: 'Ibiza', name: 'Ibiza' },
    ]);

    // The second dropdown is set first, so that the first choice has something to clear.
    act(() => dropdowns()[1].props.onChange({ id: 'Red', name: 'Red', _index: 0 }));
    expect(dropdowns()[1].props.value).toBe('Red');
    act(() => dropdowns()[0].props.onChange({ id: 'Seat', name: 'Seat', _index: 0 }));
    expect(dropdowns()[0].props.value).toBe('Seat');
    expect(dropdowns()[1].props.value).toBeNull();
    // Clearing the second value is silent: no `secondary` entry follows the first choice.
    expect(calls).toEqual(['secondary Red', 'primary Seat']);

    const range = screen.UNSAFE_getByType(DateRangePicker);
    expect(range.props.label).toBe('Date');
    act(() => range.props.onChange('2024-05-01T00:00:00.000Z', '2024-05-03T00:00:00.000Z'));
    fireEvent.press(screen.getByText('Apply'));
    // The cleared second value arrives as null beside the new first value, and the untouched tick
    // groups as empty lists.
    expect(onApplyFilter).toHaveBeenLastCalledWith(
      [],
      [],
      { startDate: '2024-05-01T00:00:00.000Z', endDate: '2024-05-03T00:00:00.000Z' },
      'Seat',
      null,
    );
  });
});
