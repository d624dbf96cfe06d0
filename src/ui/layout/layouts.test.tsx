/*
 * Tests the scrolling and static layouts through the props that reach the safe area, the scroll
 * view, the body and the keyboard area. Expected sizes go through the same scale functions as the
 * layouts, so the checks do not depend on the test window's size.
 */
import { screen } from '@testing-library/react-native';
import { KeyboardAvoidingView, ScrollView, StyleSheet, Text, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Color } from '@/core/theme/colors';
import { scaleSize, verticalScaleSize } from '@/ui/scale';
import { renderWithProviders } from '@/test/render';

import { Layout } from './index';

const safeArea = () => screen.UNSAFE_getByType(SafeAreaView).props;
const safeAreaStyle = (): ViewStyle => StyleSheet.flatten(safeArea().style);

describe('screen layouts', () => {
  // Without `hideBottom` the safe area covers the bottom edge and the padding is 0. With it the
  // frame pads by `paddingV`: left out it is 10, 4 stays 4, and an explicit 0 stays 0, because
  // only undefined takes the default.
  it.each([
    ['Scrollable', {}, ['top', 'bottom'], 0],
    ['Scrollable', { hideBottom: true }, ['top'], verticalScaleSize(10)],
    ['Scrollable', { hideBottom: true, paddingV: 4 }, ['top'], verticalScaleSize(4)],
    ['StaticLayout', { hideBottom: true, paddingV: 0 }, ['top'], 0],
    ['StaticLayout', {}, ['top', 'bottom'], 0],
  ] as const)('%s with %p keeps clear of %p, bottom padding %p', (kind, props, edges, bottom) => {
    // `as const` on the table keeps `kind` to the two literal names, so it can index `Layout`.
    const Frame = Layout[kind];
    renderWithProviders(
      <Frame {...props}>
        <Text>body</Text>
      </Frame>,
    );
    expect(safeArea().edges).toEqual(edges);
    expect(safeAreaStyle()).toMatchObject({
      paddingBottom: bottom,
      paddingHorizontal: scaleSize(16),
      backgroundColor: Color.white,
    });
  });

  it('keeps the header above and the footer below the scrolling body', () => {
    renderWithProviders(
      <Layout.Scrollable header={<Text>head</Text>} footer={<Text>foot</Text>}>
        <Text>body</Text>
      </Layout.Scrollable>,
    );
    const scroll = screen.UNSAFE_getByType(ScrollView);
    expect(scroll.findByProps({ children: 'body' })).toBeTruthy();
    // The search covers only the scroll view's own subtree: header and footer are drawn, but
    // outside it.
    expect(scroll.findAllByProps({ children: 'head' })).toHaveLength(0);
    expect(scroll.findAllByProps({ children: 'foot' })).toHaveLength(0);
    expect(scroll.props.keyboardShouldPersistTaps).toBe('never');
    expect(scroll.props.showsVerticalScrollIndicator).toBe(false);
  });

  it('pads its body through AppBody and hands it the extra props, unless noAppBody', () => {
    // `ScreenLayoutShell` does not name `testID` or `bottom`, so they travel to `AppBody` in its
    // rest props.
    renderWithProviders(
      <Layout.Scrollable testID="body" bottom={20} left={8}>
        <Text>body</Text>
      </Layout.Scrollable>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('body').props.style)).toMatchObject({
      paddingBottom: verticalScaleSize(20),
      paddingLeft: scaleSize(8),
      paddingTop: 0,
    });
    screen.unmount();
    renderWithProviders(
      <Layout.StaticLayout noAppBody testID="body">
        <Text>body</Text>
      </Layout.StaticLayout>,
    );
    // Without an `AppBody` the rest props go nowhere, so the id must not turn up.
    expect(screen.queryByTestId('body')).toBeNull();
  });

  it('does not let the caller change how the keyboard area reacts', () => {
    // The caller asks for 'height', but the frame sets `behavior` after spreading these props, so
    // its own value wins; `testID` is not set there and gets through.
    renderWithProviders(
      <Layout.Scrollable keyboardAvoidingProps={{ behavior: 'height', testID: 'kb' }}>
        <Text>body</Text>
      </Layout.Scrollable>,
    );
    const area = screen.UNSAFE_getByType(KeyboardAvoidingView).props;
    // the test platform is iOS, where the area pads by the keyboard's height
    expect(area.behavior).toBe('padding');
    expect(area.testID).toBe('kb');
  });
});
