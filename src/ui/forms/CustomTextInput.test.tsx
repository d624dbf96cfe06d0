/*
 * Tests the text field by what it draws: the input is found by its placeholder and the box style
 * by walking up from it. Most cases need no value and render the field directly, sending focus and
 * blur events by hand. The test that types goes through a small wrapper that holds the text as a
 * real caller would.
 */
import Entypo from '@expo/vector-icons/Entypo';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text as RNText, TextInput, View } from 'react-native';

import { Color } from '@/core/theme/colors';
import { renderWithProviders } from '@/test/render';

import { CustomTextInput, type CustomTextInputProps } from './CustomTextInput';

/**
 * Finds the input only while a test keeps this placeholder, which is why each render passes it.
 */
const input = () => screen.getByPlaceholderText('Type here');
// The box is the input's parent view.
const boxStyle = () => StyleSheet.flatten(input().parent!.parent!.props.style);

/**
 * The placeholder stands before the spread, so a test may replace it; value and onChangeText stand
 * after it, so the wrapper's own state wins.
 */
function Controlled(props: CustomTextInputProps) {
  const [value, setValue] = useState('');
  return (
    <CustomTextInput placeholder="Type here" {...props} value={value} onChangeText={setValue} />
  );
}

describe('CustomTextInput', () => {
  it('hides its error while focused, keeping the red border, and shows it again on blur', () => {
    renderWithProviders(<CustomTextInput placeholder="Type here" error="Required field" />);
    expect(screen.getByText('Required field')).toBeTruthy();
    expect(boxStyle().borderColor).toBe(Color.error);

    fireEvent(input(), 'focus');
    expect(screen.queryByText('Required field')).toBeNull();
    // Focus hides the message but not the colour, because an error outranks focus when the border
    // is chosen.
    expect(boxStyle().borderColor).toBe(Color.error);

    fireEvent(input(), 'blur');
    expect(screen.getByText('Required field')).toBeTruthy();
  });

  it('without an error has a grey border that turns black while focused', () => {
    renderWithProviders(<CustomTextInput placeholder="Type here" />);
    expect(boxStyle().borderColor).toBe(Color.grey);
    fireEvent(input(), 'focus');
    expect(boxStyle().borderColor).toBe(Color.black);
    expect(input().props.placeholderTextColor).toBe(Color.black);
  });

  // The first row pins the defaults. The second passes no numberOfLines, so its 3 comes from
  // multiline alone.
  it.each([
    [{}, 50, 1],
    [{ maxLength: 120, multiline: true }, 120, 3],
  ])('with %p takes at most %p characters on %p lines', (props, maxLength, lines) => {
    renderWithProviders(<CustomTextInput placeholder="Type here" {...props} />);
    expect(input().props).toMatchObject({ maxLength, numberOfLines: lines, autoComplete: 'off' });
  });

  it('lets extraStyle add a minimum height but not change border, background or height', () => {
    // Two heights compete here and neither may win: the prop of 0 counts as not given, and the 5
    // in extraStyle is overridden by the box's own height.
    renderWithProviders(
      <CustomTextInput
        placeholder="Type here"
        height={0}
        extraStyle={{ minHeight: 80, borderColor: 'red', backgroundColor: 'blue', height: 5 }}
      />,
    );
    const { height, minHeight, borderColor, backgroundColor } = boxStyle();
    expect({ minHeight, borderColor, backgroundColor }).toEqual({
      minHeight: 80,
      borderColor: Color.grey,
      backgroundColor: Color.white,
    });
    // The fallback height is scaled, so no exact number is pinned, only that neither 5 nor 0 got
    // through.
    expect(height).not.toBe(5);
    expect(height).toBeGreaterThan(0);
  });

  it('starts a secure entry hidden and flips it with the eye toggle', async () => {
    renderWithProviders(<Controlled secureTextEntry />);
    await act(async () => undefined); // the icon font settles
    fireEvent.changeText(input(), 'secret');
    expect(input().props.secureTextEntry).toBe(true);
    expect(screen.UNSAFE_getByType(Entypo).props.name).toBe('eye-with-line');

    // The label names what a press will do, not the present state: "Show" while the text is
    // hidden.
    fireEvent.press(screen.getByRole('button', { name: 'Show' }));
    expect(input().props.secureTextEntry).toBe(false);
    expect(screen.UNSAFE_getByType(Entypo).props.name).toBe('eye');
  });

  it('with a right element draws no eye toggle and keeps a secure text hidden', () => {
    renderWithProviders(
      <CustomTextInput
        placeholder="Type here"
        secureTextEntry
        right={
          <View>
            <RNText>right</RNText>
          </View>
        }
      />,
    );
    expect(screen.UNSAFE_queryByType(Entypo)).toBeNull();
    // With the toggle's place taken nothing could reveal the text, so it has to stay hidden.
    expect(screen.UNSAFE_getByType(TextInput).props.secureTextEntry).toBe(true);
    expect(screen.getByText('right')).toBeTruthy();
  });
});
