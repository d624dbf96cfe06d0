/*
 * Renders the spacer and the line separator and compares their flattened styles with expected
 * values. The gap cases use literal units, because those sizes are never scaled. The separator
 * cases call the same scale helpers as the component, so they hold for whatever window size the
 * tests run with.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { scaleSize, verticalScaleSize } from '@/ui/scale';

import { LineSeparator, Spacer } from './Spacer';
import { SpacerSizeVariants, type SpacerSize } from './spacerSizes';

/**
 * The spacer passes its style as an array; flattening merges it into one object, and a null entry
 * adds nothing to it.
 */
const styleOf = (testID: string): ViewStyle =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('Spacer', () => {
  it.each([
    ['XXS', 2],
    ['XS', 4],
    ['SM', 8],
    ['MD', 16],
    ['LG', 24],
    ['XL', 32],
    ['XXL', 40],
    ['XXXL', 48],
    ['XXXXL', 64],
    ['XXXXXL', 72],
  ] as const)('gives %s a fixed, unscaled gap of %d', (step, gap) => {
    render(<Spacer testID="gap" size={SpacerSizeVariants[step]} />);
    expect(styleOf('gap')).toEqual({ height: gap });
  });

  it('defaults to an 8-unit vertical gap, and goes sideways with horizontal', () => {
    render(
      <>
        <Spacer testID="default" />
        <Spacer testID="side" horizontal size={SpacerSizeVariants.MD} style={{ opacity: 0.5 }} />
      </>,
    );
    expect(styleOf('default')).toEqual({ height: 8 });
    expect(styleOf('side')).toEqual({ width: 16, opacity: 0.5 });
  });

  it('takes no room for an unknown step, without an error', () => {
    // The cast lets a value outside the union past the compiler. The empty style shows that
    // neither height nor width was set.
    render(<Spacer testID="none" size={'huge' as SpacerSize} />);
    expect(styleOf('none')).toEqual({});
  });
});

describe('LineSeparator', () => {
  it.each([
    [
      { width: 200, height: 2 },
      { width: scaleSize(200), height: verticalScaleSize(2) },
    ],
    [{ width: '50%' as const }, { width: '50%', height: verticalScaleSize(1) }],
    [{ marginLeft: 10 }, { width: '100%', marginLeft: scaleSize(10), marginRight: 0 }],
  ])('draws %p', (props, expected) => {
    // The separator takes no testID, so its style is read from the root of the rendered tree.
    const { toJSON } = render(<LineSeparator {...props} />);
    const node = toJSON();
    if (node === null || Array.isArray(node)) throw new Error('expected one rule');
    expect(StyleSheet.flatten(node.props.style)).toMatchObject({
      backgroundColor: '#d9d9d9',
      alignSelf: 'center',
      ...expected,
    });
  });
});
