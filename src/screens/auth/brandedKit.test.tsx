/*
 * Renders the shared signed-out components inside the app's providers and reads their props, texts
 * and styles back from the tree. The border colour and the address pattern are plain values, so
 * tables check them without rendering. Expected texts are mostly English and the i18n instance is
 * shared, so a test that changes the language has to change it back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import i18n from '@/core/i18n';
import { renderWithProviders } from '@/test/render';
import { lightColors } from '@/core/theme/semanticColors';

import {
  AuthScreen,
  Brand,
  BrandedButton,
  BrandedInput,
  EMAIL_PATTERN,
  InlineToast,
  inputBorderColor,
} from './brandedKit';

/**
 * Styles may be nested arrays with falsy entries. Merging from left to right lets the last value
 * win, as it does on screen: `[{ opacity: 1 }, [false, { opacity: 0.6 }]]` gives 0.6.
 */
const flat = (style: unknown): Record<string, unknown> =>
  Object.assign({}, ...[style].flat(Infinity).filter(Boolean));

describe('the branded sign-in kit', () => {
  // The first row has both an error and focus, which fixes that the error colour wins.
  it.each([
    ['an error with focus', 'Wrong', true, Brand.danger],
    ['focus alone', null, true, Brand.teal],
    ['neither', null, false, lightColors.authBorder],
  ])('border for %s', (_case, error, focused, colour) => {
    expect(inputBorderColor(error, focused, lightColors.authBorder)).toBe(colour);
  });

  it('uses the label as hint, caps input at 200 and toggles a secure field', () => {
    renderWithProviders(<BrandedInput label="Password" secureTextEntry testID="field" />);
    const field = screen.getByTestId('field');
    expect(field.props.placeholder).toBe('Password');
    expect(field.props.maxLength).toBe(200);
    expect(field.props.allowFontScaling).toBe(false);
    expect(field.props.secureTextEntry).toBe(true);
    // The toggle names what a press will do, so "Show" stands there while the text is hidden. The
    // field is looked up again after each press to read the latest props.
    fireEvent.press(screen.getByText('Show'));
    expect(screen.getByTestId('field').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByText('Hide'));
    expect(screen.getByTestId('field').props.secureTextEntry).toBe(true);
  });

  it('a loading button refuses presses and reads the loading text of the language', async () => {
    const onPress = jest.fn();
    renderWithProviders(<BrandedButton title="Go" loading onPress={onPress} testID="button" />);
    expect(screen.queryByText('Go')).toBeNull();
    fireEvent.press(screen.getByTestId('button'));
    expect(onPress).not.toHaveBeenCalled();
    expect(flat(screen.getByTestId('button').props.style).opacity).toBe(0.6);
    expect(screen.getByText('Loading…')).toBeTruthy();
    await act(() => i18n.changeLanguage('es'));
    // The `finally` restores English even when the assertion fails; otherwise later tests would
    // search for English words on a Spanish screen.
    try {
      expect(screen.getByText('Cargando…')).toBeTruthy();
    } finally {
      await act(() => i18n.changeLanguage('en'));
    }
  });

  it('a message box without a kind has the information look', () => {
    renderWithProviders(<InlineToast message="Heads up" />);
    expect(screen.getByText('ℹ')).toBeTruthy();
    expect(flat(screen.getByText('Heads up').props.style).color).toBe(Brand.tealDark);
  });

  it('the footer names the version and opens a support e-mail', () => {
    // The mock keeps the test from really opening a mail app, and resolves because `openURL`
    // returns a promise.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderWithProviders(<AuthScreen />);
    expect(screen.getByText('Zentaro · v1.0.0')).toBeTruthy();
    fireEvent.press(screen.getByText('Support'));
    expect(open).toHaveBeenCalledWith(`mailto:${Brand.supportEmail}?subject=Ayuda%20app%20driver`);
  });

  it.each([
    ['driver@example.com', true],
    ['a@b.c', true],
    ['driver@example', false],
    ['driver@.com', false],
    ['dri ver@example.com', false],
    ['@example.com', false],
    ['driver@example.', false],
  ])('EMAIL_PATTERN %s → %s', (text, ok) => {
    expect(EMAIL_PATTERN.test(text)).toBe(ok);
  });
});
