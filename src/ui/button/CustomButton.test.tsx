/*
 * Renders the button alone and checks it from the outside: the style that reaches the element with
 * the button role, and whether a press on the label reaches the handler. Each case renders first,
 * because the style helper reads the current screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, View } from 'react-native';

import { CustomButton } from './CustomButton';

/**
 * Flattening merges the style array from left to right, so a test sees the value that wins.
 */
const boxStyle = () => StyleSheet.flatten(screen.getByRole('button').props.style);

describe('Button', () => {
  // The red fill must lose to the tint: hex 33 is 51, and 51 / 255 is 0.2.
  it('when disabled shows the 20 % primary tint whatever the fill, and ignores taps', () => {
    const onPress = jest.fn();
    render(<CustomButton title="Go" disabled backgroundColor="red" onPress={onPress} />);
    expect(boxStyle()).toMatchObject({
      backgroundColor: '#00000033',
      borderWidth: 0,
      opacity: 0.7,
    });
    fireEvent.press(screen.getByText('Go'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('when enabled takes its fill and a 2-wide border, and answers a tap', () => {
    const onPress = jest.fn();
    render(<CustomButton title="Go" backgroundColor="red" borderColor="blue" onPress={onPress} />);
    expect(boxStyle()).toMatchObject({
      backgroundColor: 'red',
      borderColor: 'blue',
      borderWidth: 2,
    });
    fireEvent.press(screen.getByText('Go'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // A missing multiplier falls back to 0, which selects the full parent width.
  it.each([
    [0.275, Dimensions.get('window').width * 0.275],
    [undefined, '100%'],
  ])('with multiplier %p is %p wide', (multiplier, width) => {
    render(
      <View>
        <CustomButton title="Go" multiplier={multiplier} />
      </View>,
    );
    expect(boxStyle().width).toBe(width);
  });

  it('draws its label in Inter-SemiBold that never scales with the system font size', () => {
    render(<CustomButton title="Go" textColor="#abcdef" />);
    const label = screen.getByText('Go');
    expect(label.props.allowFontScaling).toBe(false);
    expect(StyleSheet.flatten(label.props.style)).toMatchObject({
      fontFamily: 'Inter-SemiBold',
      color: '#abcdef',
    });
  });
});
