/*
 * Checks the style the text component ends up with, by rendering it inside the app's providers and
 * flattening the style of the drawn node. Design sizes from the variant table pass through the
 * scale helpers before they are compared, while sizes given by a caller are expected exactly as
 * given. The currency cases look at the shown string instead, since there the number is
 * reformatted and its decimals sit in a nested text.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, type TextStyle } from 'react-native';

import { Color } from '@/core/theme/colors';
import { useAppTheme } from '@/core/theme/ThemeProvider';
import { moderateScaleSize as ms, verticalScaleSize as vs } from '@/ui/scale';
import { renderWithProviders } from '@/test/render';

import { Text, type TextProps } from './Text';

/**
 * The node is found by its text, so that text has to be unique within the render. Flattening
 * yields the value that wins when several style entries set the same key.
 */
function styleOf(props: TextProps, text = 'x'): TextStyle {
  renderWithProviders(<Text {...props}>{text}</Text>);
  return StyleSheet.flatten(screen.getByText(text).props.style);
}

describe('Text', () => {
  it('sizes an unwrapped text by its content, without the flex shorthand the browser misreads', () => {
    const style = styleOf({});
    expect(style).toMatchObject({
      flexGrow: 0,
      flexShrink: 0,
      flexBasis: 'auto',
      flexWrap: 'nowrap',
    });
    // toMatchObject ignores extra keys, so the absence of the shorthand needs a check of its own.
    expect(style.flex).toBeUndefined();
    expect(styleOf({ wrap: true }, 'y')).toMatchObject({ flex: 1, flexWrap: 'wrap' });
  });

  // Sizes and line heights are design numbers, before scaling. The last two rows show that a
  // missing name and an unknown one both end in Inter-Medium at 12 without a line height.
  it.each([
    ['title', 'Inter-Bold', '600', 54, 48],
    ['titleLarge', 'Inter-Bold', '600', 64, 48],
    ['heading1', 'Inter-Bold', '600', 24, 30],
    ['heading1Medium', 'Inter-Medium', '500', 24, 30],
    ['heading2', 'Inter-Medium', '500', 14, 18],
    ['heading3', 'Inter-Bold', '600', 18, undefined],
    ['heading3Medium', 'Inter-Medium', '500', 16, undefined],
    ['heading4', 'Inter-Bold', '600', 18, undefined],
    ['caption1', 'Inter-Medium', '500', 10, 14],
    ['caption1Regular', 'Inter-Regular', '400', 10, 14],
    ['caption1Bold', 'Inter-Bold', '600', 10, 14],
    ['label', 'Inter-Medium', '500', 10, 11],
    ['labelBold', 'Inter-SemiBold', '600', 9, 11],
    ['subTitleRegular', 'Inter-Regular', '400', 12, undefined],
    ['subTitleMedium', 'Inter-Medium', '500', 12, undefined],
    ['subTitleSemi', 'Inter-SemiBold', '600', 11, undefined],
    ['subTitleBold', 'Inter-Bold', '600', 11, undefined],
    ['listBold', 'Inter-SemiBold', '600', 11, undefined],
    ['searchLabel', 'Inter-SemiBold', '600', 14, undefined],
    ['headerTitle', 'Inter-SemiBold', '600', 20, undefined],
    ['listTitle', 'Inter-SemiBold', '600', 13, undefined],
    [undefined, 'Inter-Medium', '500', 12, undefined],
    ['noSuchVariant', 'Inter-Medium', '500', 12, undefined],
  ])(
    'draws %s in %s %s at design size %d, design line height %p',
    (variant, family, weight, size, line) => {
      const style = styleOf({ variant });
      expect(style).toMatchObject({ fontFamily: family, fontWeight: weight, fontSize: ms(size) });
      // A variant without a line height must leave it unset, so that the platform picks the
      // spacing.
      expect(style.lineHeight).toBe(line === undefined ? undefined : vs(line));
    },
  );

  // Bold swaps only the face and keeps the variant's size and line height. The 20 from style and
  // the 40 from the lineHeight prop replace scaled values and are not scaled themselves.
  it.each([
    [{ variant: 'heading1Medium', bold: true }, 'Inter-Bold', ms(24), vs(30)],
    [{ bold: true }, 'Inter-Bold', ms(12), undefined],
    [{ variant: 'heading1', style: { fontSize: 20 } }, 'Inter-Bold', 20, vs(30)],
    [{ variant: 'heading1', lineHeight: 40 }, 'Inter-Bold', ms(24), 40],
  ])('overrides in order: %p', (props, family, size, line) => {
    const style = styleOf(props);
    expect(style).toMatchObject({ fontFamily: family, fontSize: size });
    expect(style.lineHeight).toBe(line);
  });

  // The error type beats an explicit colour, and an empty colour string counts as none, so the
  // theme's text colour is used.
  it.each([
    [{ type: 'error', color: '#000000' } as const, Color.error],
    [{ color: '' }, Color.black2],
    [{}, Color.black2],
    [{ color: '#123456' }, '#123456'],
  ])('colours %p with %s on the light look', (props, colour) => {
    expect(styleOf(props).color).toBe(colour);
  });

  // Grey fixes the opacity at 0.6 and the 0.3 passed with it is ignored; without grey the given
  // value is used.
  it.each([
    [{ grey: true, opacity: 0.3 }, 0.6],
    [{ opacity: 0.3 }, 0.3],
    [{}, undefined],
  ])('gives %p the opacity %p', (props, opacity) => {
    expect(styleOf(props).opacity).toBe(opacity);
  });

  it('never scales with the system font size and hands other props on', () => {
    const onPress = jest.fn();
    renderWithProviders(
      <Text numberOfLines={2} onPress={onPress}>
        hello
      </Text>,
    );
    const node = screen.getByText('hello');
    expect(node.props.allowFontScaling).toBe(false);
    expect(node.props.numberOfLines).toBe(2);
    fireEvent.press(node);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('redraws in the dark default colour when the theme turns dark, keeping explicit colours', async () => {
    // The theme hook needs the provider above it, so it is called in a component rendered inside
    // the providers, not in the test body.
    function Screen() {
      const { setThemeMode } = useAppTheme();
      return (
        <>
          <Text>themed</Text>
          <Text color="#00ff00">fixed</Text>
          <Pressable testID="dark" onPress={() => void setThemeMode('dark')} />
        </>
      );
    }
    renderWithProviders(<Screen />);
    // Lets pending promises settle inside act, so that updates they cause are applied before the
    // first colour is read.
    await act(async () => undefined);
    const colour = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
    expect(colour('themed')).toBe(Color.black2);
    // Setting the mode is asynchronous; awaiting act lets the redraw finish before the colours are
    // compared.
    await act(async () => fireEvent.press(screen.getByTestId('dark')));
    expect(colour('themed')).toBe(Color.white);
    expect(colour('fixed')).toBe('#00ff00');
  });

  describe('currency mode', () => {
    // Text around a single number is dropped, as in the EUR row, but input with two numbers or
    // none is shown unchanged. With 0 decimals 12.5 becomes 13 and no point is drawn. A count of
    // -3 is raised to 0, so 2.5 becomes 3.
    it.each([
      ['-1234.5', 2, '-1,234.50'],
      ['Total -1234567.891 EUR', 2, '-1,234,567.89'],
      ['12.5', 0, '13'],
      ['1,250.4', 1, '1,250.4'],
      ['3 and 4', 2, '3 and 4'],
      ['none', 2, 'none'],
      // toFixed takes at most 100 digits: more is drawn with 100, never a crash
      ['0.5', 101, `0.5${'0'.repeat(99)}`],
      ['2.5', -3, '3'],
    ])('shows %p with %d decimals as %p', (input, decimals, shown) => {
      renderWithProviders(
        <Text currency toFixed={decimals} testID="amount">
          {input}
        </Text>,
      );
      // The query matches the joined content of the outer text and the nested decimals, so the
      // whole amount is compared at once.
      expect(screen.getByText(shown)).toBeTruthy();
    });

    it('hands numberOfLines, onPress and testID on', () => {
      const onPress = jest.fn();
      renderWithProviders(
        <Text currency numberOfLines={1} onPress={onPress} testID="amount">
          {'-7.25'}
        </Text>,
      );
      // The extra props land on the outer text, not on the nested decimals.
      const node = screen.getByTestId('amount');
      expect(node.props.numberOfLines).toBe(1);
      fireEvent.press(node);
      expect(onPress).toHaveBeenCalledTimes(1);
    });

    it('draws the decimal part smaller', () => {
      renderWithProviders(
        <Text currency variant="heading1">
          {'-7.25'}
        </Text>,
      );
      // The nested text holds just the point and the decimals, so this finds it rather than the
      // whole amount.
      const decimals = screen.getByText('.25');
      // heading1 is ms(24) on the test window, above 16 and not above 24
      expect(StyleSheet.flatten(decimals.props.style).fontSize).toBe(ms(24) > 24 ? 18 : 12);
    });
  });
});
