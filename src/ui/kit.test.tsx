/*
 * Tests the kit's components through the index that screens import from, each rendered inside the
 * test providers. The checks read the props that reach an underlying component, such as
 * `AntDesign` or expo-image's `Image`, and flatten a style before looking into it, since styles
 * may be nested arrays. Theme cases write the preference into the fake secure store, render, and
 * let an empty async `act` pass before they read colours. The last group puts many parts on one
 * screen and runs it in both looks and two languages.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import Feather from '@expo/vector-icons/Feather';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import { AvatarIcon, PlaceholderImageSource } from '@/assets/images';
import i18n from '@/core/i18n';
import { Color } from '@/core/theme/colors';
import { scaleSize } from '@/ui/scale';
import { renderWithProviders } from '@/test/render';
import { secureStoreFake } from '@/test/fakes/secureStoreFake';

import { AppHeader } from './header/AppHeader';
import {
  AuthHeader,
  Button,
  Container,
  Divider,
  Icon,
  ImageFast,
  Layout,
  Spacer,
  Text,
} from './index';

describe('Icon', () => {
  // Each row is a one-element array, so the props object arrives as a single argument. Neither row
  // gives a `type`, so the default set is drawn.
  it.each([[{}], [{ name: '' }]])(
    'with %p draws AntDesign "question" at 14, taking no touches',
    (props) => {
      renderWithProviders(<Icon {...props} />);
      const glyph = screen.UNSAFE_getByType(AntDesign).props;
      expect(glyph).toMatchObject({ name: 'question', size: 14, pointerEvents: 'none' });
      expect(glyph.onPress).toBeUndefined();
    },
  );

  it('draws the glyph of the named set and is pressable only with onPress', () => {
    const onPress = jest.fn();
    renderWithProviders(
      <Icon type="Feather" name="bell" size={20} color="red" onPress={onPress} />,
    );
    const glyph = screen.UNSAFE_getByType(Feather);
    expect(glyph.props).toMatchObject({
      name: 'bell',
      size: 20,
      color: 'red',
      allowFontScaling: false,
    });
    fireEvent.press(glyph);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('ImageFast', () => {
  const image = () => screen.UNSAFE_getByType(Image).props;

  it('prefers the local image over a uri, and its own size over the style', () => {
    // The style asks for a width of 5, but `ImageFast` puts its own size last in the style array,
    // so the default `scaleSize(80)` wins.
    renderWithProviders(
      <ImageFast localSource={AvatarIcon} uri="https://cdn.example/a.jpg" styles={{ width: 5 }} />,
    );
    expect(image().source).toBe(AvatarIcon);
    expect(StyleSheet.flatten(image().style)).toMatchObject({
      width: scaleSize(80),
      height: scaleSize(80),
    });
  });

  it('loads a remote image with high priority, and falls back to the shipped placeholder', () => {
    renderWithProviders(<ImageFast uri="https://cdn.example/a.jpg" width={10} />);
    expect(image()).toMatchObject({
      source: { uri: 'https://cdn.example/a.jpg' },
      priority: 'high',
    });
    expect(StyleSheet.flatten(image().style).width).toBe(10);
    // The first tree is taken down before the second render; from then on `screen` looks at the
    // new tree.
    screen.unmount();
    // With neither `uri` nor `localSource`, `remote` is null and the source ends at the
    // placeholder.
    renderWithProviders(<ImageFast />);
    expect(image().source).toBe(PlaceholderImageSource);
  });
});

describe('containers', () => {
  // Each row pairs the props with the styles they must give. In the last one `transparent` beats
  // an explicit 'red' background.
  it.each([
    [{ row: true }, { flexDirection: 'row', backgroundColor: Color.white }],
    [{}, { flexDirection: 'column', flexGrow: 1 }],
    [{ transparent: true, backgroundColor: 'red' }, { backgroundColor: 'transparent' }],
  ])('Flex with %p', (props, expected) => {
    renderWithProviders(<Container.Flex testID="box" {...props} />);
    const style = StyleSheet.flatten(screen.getByTestId('box').props.style);
    expect(style).toMatchObject(expected);
    // `toMatchObject` ignores keys it was not asked about, so the absence of `flexGrow` in a row
    // needs a check of its own.
    if ('row' in props) expect(style.flexGrow).toBeUndefined();
  });

  it.each([
    ['light', Color.white, Color.greyDarkMode],
    ['dark', Color.background, Color.whiteBorder],
  ])('fills Flex and Divider for the %s look', async (mode, fill, rule) => {
    // Stored as JSON, so the mode goes in with its quotes, and before the render, so that the
    // providers find it.
    secureStoreFake.items.set('themePreference', JSON.stringify(mode));
    renderWithProviders(
      <>
        <Container.Flex testID="box" />
        <Divider />
      </>,
    );
    await act(async () => undefined); // the stored mode lands just after the first frame
    const styleOf = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style);
    expect(styleOf(screen.getByTestId('box')).backgroundColor).toBe(fill);
    // The query finds the `Divider` component, which was given no style; the style sits on the
    // first element it renders.
    const divider = screen.UNSAFE_getByType(Divider).children[0] as ReactTestInstance;
    // An exact match, so a further style key on the divider would fail here too.
    expect(styleOf(divider)).toEqual({ height: 1, alignSelf: 'stretch', backgroundColor: rule });
  });
});

describe('a screen built from the kit', () => {
  // Takes its words from `useTranslation`, so the texts on screen show which language reached it.
  function KitScreen() {
    const { t } = useTranslation();
    return (
      <Layout.Scrollable header={<AppHeader headerText={t('common.search')} />}>
        <AuthHeader />
        <Container.Flex row>
          <Icon type="Feather" name="bell" />
          <Spacer horizontal />
          <Text variant="heading3">{t('common.optional')}</Text>
        </Container.Flex>
        <Divider />
        <ImageFast localSource={AvatarIcon} />
        <Button title={t('common.retry')} onPress={() => undefined} />
      </Layout.Scrollable>
    );
  }

  // The screen is still mounted here and re-renders in the new language.
  afterEach(async () => {
    // The `i18n` instance is shared between tests, so a Spanish row would otherwise leave its
    // language to the next one.
    await act(async () => {
      await i18n.changeLanguage('en');
    });
  });

  it.each([
    ['light', 'en', Color.white, Color.black2, ['Search', 'Optional', 'Retry']],
    ['dark', 'en', Color.background, Color.white, ['Search', 'Optional', 'Retry']],
    ['light', 'es', Color.white, Color.black2, ['Buscar', 'Opcional', 'Reintentar']],
    ['dark', 'es', Color.background, Color.white, ['Buscar', 'Opcional', 'Reintentar']],
  ])('renders on the %s look in %s', async (mode, language, fill, ink, texts) => {
    secureStoreFake.items.set('themePreference', JSON.stringify(mode));
    // No `act` is needed here, because the language changes before this case renders anything.
    await i18n.changeLanguage(language);
    renderWithProviders(<KitScreen />, { navigation: true });
    await act(async () => undefined);
    // `getByText` throws unless exactly one element matches, so the bare call is the assertion.
    for (const text of texts) screen.getByText(text);
    const frame = screen.UNSAFE_getByType(SafeAreaView);
    expect(StyleSheet.flatten(frame.props.style).backgroundColor).toBe(fill);
    // The second text is the `heading3` one, given no colour of its own, so its ink must come from
    // the theme: `Color.black2` when light, white when dark.
    expect(StyleSheet.flatten(screen.getByText(texts[1]).props.style).color).toBe(ink);
  });
});
