/*
 * Checks that one date field takes its answer differently on each platform. On iOS wheel movements
 * are held until Confirm or Cancel is pressed, while on Android the first answer closes the picker
 * and is taken at once. Each test opens the field through showField, moves the wheel and then
 * looks at the picker and the box.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { renderWithProviders } from '@/test/render';

import { DatePicker } from './DatePicker';

// The native picker is a platform fake that draws nothing; its wheel moves through its callback.
const wheel = (date: Date) =>
  act(() =>
    screen
      .UNSAFE_getByType(DateTimePicker)
      .props.onValueChange({ type: 'set', nativeEvent: { timestamp: date.getTime() } }, date),
  );
const pickerShown = () => screen.UNSAFE_queryAllByType(DateTimePicker).length > 0;

async function showField(os: 'ios' | 'android') {
  // Set before rendering, so the field sees the chosen platform from its first draw.
  jest.replaceProperty(Platform, 'OS', os);
  renderWithProviders(<DatePicker pickerMode="date" />);
  await act(async () => undefined); // the stored theme settles
  fireEvent.press(screen.getByText('Select date'));
}

// Also undoes the replaced platform property, so each test starts from the real one.
afterEach(() => jest.restoreAllMocks());

describe('the date picker on iOS', () => {
  it('holds every wheel movement and takes the last one on Confirm', async () => {
    await showField('ios');
    expect(screen.UNSAFE_getByType(DateTimePicker).props.display).toBe('spinner');

    wheel(new Date(2025, 0, 9));
    wheel(new Date(2025, 0, 15));
    expect(pickerShown()).toBe(true);
    // Two movements have been held, yet the box still shows its placeholder: nothing is taken
    // before Confirm.
    expect(screen.getByText('Select date')).toBeTruthy();

    fireEvent.press(screen.getByText('Confirm'));
    expect(pickerShown()).toBe(false);
    expect(screen.getByText('2025-01-15')).toBeTruthy();
  });

  it('keeps the earlier date on Cancel', async () => {
    await showField('ios');
    wheel(new Date(2025, 0, 9));

    fireEvent.press(screen.getByText('Cancel'));
    expect(pickerShown()).toBe(false);
    // The 9 January on the wheel is dropped, and the field stays empty as before.
    expect(screen.getByText('Select date')).toBeTruthy();
  });
});

describe('the date picker on Android', () => {
  it("takes the dialog's one answer", async () => {
    await showField('android');
    expect(screen.UNSAFE_getByType(DateTimePicker).props.display).toBe('default');

    wheel(new Date(2025, 0, 9));
    expect(pickerShown()).toBe(false);
    expect(screen.getByText('2025-01-09')).toBeTruthy();
    // Android's own dialog has already asked for confirmation, so the field draws no button of its
    // own.
    expect(screen.queryByText('Confirm')).toBeNull();
  });
});
