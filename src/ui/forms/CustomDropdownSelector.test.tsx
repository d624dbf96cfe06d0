/*
 * Tests the dropdown through the props it passes to the third-party list control, without opening
 * a real list. Each test renders the component, reads the Dropdown element's current props, then
 * compares them or calls their callbacks as the control would. The cases cover record copying,
 * reuse of the copies between renders, the border colour and the search box.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Dropdown } from 'react-native-element-dropdown';

import i18n from '@/core/i18n';
import { Color } from '@/core/theme/colors';
import { renderWithProviders } from '@/test/render';

import { CustomDropdownSelector } from './CustomDropdownSelector';

const reasons = [
  { id: 1, name: 'Flat tyre', slug: 'TYRE' },
  { id: 2, name: 'Other', slug: 'OTHER' },
];

/**
 * Looks the element up on each call, so a test sees the props of the latest render; a saved result
 * keeps the older ones.
 */
const control = () => screen.UNSAFE_getByType(Dropdown).props;

// What the list control does on a tap: it writes the row's position into the record it drew.
function tapRow(index: number) {
  const drawn = control().data[index];
  // Writes in place. If the component passed the caller's records straight through, reasons[1]
  // would gain _index here and the property check in the first test would fail.
  Object.assign(drawn, { _index: index });
  act(() => control().onChange(drawn));
}

describe('CustomDropdownSelector', () => {
  it('reports a copy of the chosen record without _index and never touches the caller data', () => {
    const onChange = jest.fn();
    renderWithProviders(<CustomDropdownSelector data={reasons} onChange={onChange} />);
    expect(control().data).toEqual(reasons);
    expect(control().data[1]).not.toBe(reasons[1]);

    tapRow(1);
    const reported = onChange.mock.calls[0][0];
    expect(reported).toEqual(reasons[1]);
    expect(reported).not.toBe(reasons[1]);
    expect(reasons[1]).not.toHaveProperty('_index');
  });

  it('copies the records again only for a new data list', () => {
    const { rerender } = renderWithProviders(<CustomDropdownSelector data={reasons} />);
    const first = control().data;
    rerender(<CustomDropdownSelector data={reasons} placeholder="Pick" />);
    expect(control().data).toBe(first);
    // The same records in a new array: what counts is the identity of the list, not its contents.
    rerender(<CustomDropdownSelector data={[...reasons]} />);
    expect(control().data).not.toBe(first);
  });

  // The second row pins the priority: disabled decides the border colour even with an error, yet
  // the error line stays.
  it.each([
    [{ error: 'Choose one' }, Color.error, true],
    [{ error: 'Choose one', disabled: true }, Color.paragraph, true],
    [{}, Color.grey, false],
  ])('with %p draws a %s border (error line %p)', (props, border, errorLine) => {
    renderWithProviders(<CustomDropdownSelector data={reasons} {...props} />);
    expect(StyleSheet.flatten(control().style).borderColor).toBe(border);
    expect(screen.queryByText('Choose one') !== null).toBe(errorLine);
  });

  it('searches in a box that says "Search" also in Spanish and never scales its text', async () => {
    // The language belongs to the shared i18n instance, so the finally block puts English back for
    // later tests.
    await act(() => i18n.changeLanguage('es'));
    try {
      renderWithProviders(<CustomDropdownSelector data={reasons} searchable />);
      expect(control().search).toBe(true);
      // The control draws the box at the top of its open list and narrows the list itself.
      const onSearch = jest.fn();
      // The callback returns a bare element, so it is rendered on its own; from here on, screen
      // queries search this second render.
      render(control().renderInputSearch(onSearch));
      const box = screen.getByPlaceholderText('Search');
      expect(box.props.allowFontScaling).toBe(false);
      fireEvent.changeText(box, 'tyre');
      expect(onSearch).toHaveBeenCalledWith('tyre');
    } finally {
      await act(() => i18n.changeLanguage('en'));
    }
  });
});
