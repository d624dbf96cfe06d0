/*
 * Checks what the toast helpers hand to the toast library and how the result is drawn. The spy on
 * Toast.show has no replacement, so calls are recorded and still reach the library; the table
 * tests read the recorded parameters, while the last test renders a real Toast and looks at its
 * text nodes. Both the call list and the app language are shared by the tests and are reset before
 * each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';

import { setAppLanguage } from '@/core/i18n';

import { showError, showInfo, showSuccess } from './toast';
import { toastConfig } from './toastConfig';

const showSpy = jest.spyOn(Toast, 'show');

function shown() {
  // Only the latest call counts; with none recorded, the throw gives a clear failure instead of an
  // undefined read.
  const params = showSpy.mock.calls.at(-1)?.[0];
  if (!params) throw new Error('no toast shown');
  return params;
}

beforeEach(async () => {
  showSpy.mockClear();
  await setAppLanguage('en');
});

describe('showError', () => {
  it.each([
    ['one text', ['Upload failed'], 'Upload failed', 'Something went wrong'],
    ['no arguments', [], 'Error', 'Something went wrong'],
    ['an empty title', ['', 'Try later'], 'Error', 'Try later'],
    ['an empty text', ['Oops', ''], 'Oops', ''],
    ['an error record as text', ['Oops', new Error('x')], 'Oops', 'Something went wrong'],
    ['a number as text', ['Oops', 500], 'Oops', 'Something went wrong'],
    ['a title that is no text', [{ detail: 'x' }], 'Error', 'Something went wrong'],
  ])('with %s', (_, args, title, text) => {
    // The cast lets through arguments the signature forbids, such as an object as title. With ''
    // and 'Try later', the empty title becomes 'Error' and the text stays.
    (showError as (...a: unknown[]) => void)(...args);
    expect(shown()).toMatchObject({ type: 'error', text1: title, text2: text });
    expect(shown().props).toEqual({ accentColor: undefined });
  });
});

describe('success and information toasts', () => {
  it.each([
    [showSuccess, 'success', 'Done'],
    [showInfo, 'info', 'Notice'],
  ])('%p shows its title over the text for 1500 ms in black', (show, type, title) => {
    show('Ride accepted');
    expect(shown()).toMatchObject({
      type,
      text1: title,
      text2: 'Ride accepted',
      visibilityTime: 1500,
      props: { accentColor: '#000000' },
    });
  });

  it('draws the toast in Poppins at a fixed size, keeping the language it was raised in', async () => {
    render(<Toast config={toastConfig} />);
    await setAppLanguage('es');
    act(() => showInfo('Sin cobertura'));
    // The switch back to English comes after the toast is raised, so finding 'Aviso' below proves
    // the title was not looked up again.
    await act(() => setAppLanguage('en'));

    const title = screen.getByText('Aviso');
    const text = screen.getByText('Sin cobertura');
    for (const node of [title, text]) {
      // The name the kit's font loader registers the face under.
      expect(StyleSheet.flatten(node.props.style).fontFamily).toBe('Poppins-Regular');
      expect(node.props.allowFontScaling).toBe(false);
    }
  });
});
