/*
 * Checks the toggle through the props its segmented control receives and through simulated change
 * events, not through drawn pixels.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test/render';

import { ToggleSwitch, type ToggleOption } from './ToggleSwitch';

const options: ToggleOption[] = [
  { label: 'Upcoming', value: 'upcoming' },
  { label: 'Past', value: 'past' },
];

const control = () => screen.getByTestId('toggle-switch');

describe('ToggleSwitch', () => {
  // Options match by value. 'archived' matches none and undefined gives nothing to look for, so
  // both start at index 0.
  it.each<[ToggleOption | undefined, number]>([
    [{ label: 'Past', value: 'past' }, 1],
    [{ label: 'Gone', value: 'archived' }, 0],
    [undefined, 0],
  ])('starts at the option matching %p (index %p)', (value, index) => {
    renderWithProviders(<ToggleSwitch data={options} value={value} />);
    expect(control().props.selectedIndex).toBe(index);
    expect(control().props.values).toEqual(['Upcoming', 'Past']);
  });

  it('hands the picked option to onChange and moves to it', () => {
    const onChange = jest.fn();
    renderWithProviders(<ToggleSwitch data={options} value={options[0]} onChange={onChange} />);
    // The component reads just the segment index from the event; the value is there for a
    // realistic shape.
    fireEvent(control(), 'change', { nativeEvent: { value: 'Past', selectedSegmentIndex: 1 } });
    expect(onChange).toHaveBeenCalledWith(options[1]);
    // The value prop is still the first option here, so the new index comes from the component's
    // own state.
    expect(control().props.selectedIndex).toBe(1);
  });

  it('is not enabled when disabled', () => {
    renderWithProviders(<ToggleSwitch data={options} disabled />);
    expect(control().props.enabled).toBe(false);
  });
});
