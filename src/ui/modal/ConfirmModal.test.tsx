/*
 * Checks the confirmation dialog from the outside: which colours count as destructive, how the
 * badge, fill and label follow from them, which presses reach the handlers, and how the dialog
 * fades and makes room for the keyboard. Most cases go through `renderModal`, which opens a dialog
 * without handlers, and then read the styles and props of the rendered nodes. The fade cases need
 * fake timers and the JS animation driver in place before rendering. The keyboard cases replace
 * `Platform.OS` and drive `KeyboardAvoidingView` by hand.
 */
import Feather from '@expo/vector-icons/Feather';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Keyboard, KeyboardAvoidingView, Modal, Platform, StyleSheet } from 'react-native';

import i18n from '@/core/i18n';
import { runAnimationsOnJsDriver } from '@/test/jsDrivenAnimations';
import { renderWithProviders } from '@/test/render';

import { ConfirmModal, isDestructive, type ConfirmModalProps } from './ConfirmModal';

describe('isDestructive', () => {
  // The grey-red pairs sit on the limits: red must be at least 180 and more than 40 above the
  // others, so 181 against 140 passes while 180 against 140 fails. In `#ff1z00` the pair "1z" is
  // read as 1, giving 255, 1, 0, which is a red; in `#ffz100` the pair "z1" has no leading digit,
  // so the colour is not judged.
  it.each([
    ['#DC2626 ', true],
    ['rgb(181, 140, 140)', true],
    ['rgb(180,140,140)', false],
    ['rgb(179, 0, 0)', false],
    ['rgba( 200 , 100 , 100 , 0.2)', true],
    ['#f00', false],
    ['red', false],
    ['#ff0000cc', false],
    ['ff0000', true],
    ['#ff0000', true],
    ['transparent', false],
    ['rgb(oops)', false],
    ['#ff1z00', true],
    ['#ffz100', false],
    ['', false],
    [undefined, false],
  ])('%p → %p', (color, expected) => {
    expect(isDestructive(color)).toBe(expected);
  });
});

/**
 * The primary button's style is an array that may hold null, so it is flattened before single
 * values are compared.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * `UNSAFE_getByType` throws on several matches, so this also requires the badge to be the dialog's
 * only Feather icon.
 */
const badgeIcon = () => screen.UNSAFE_getByType(Feather).props;

/**
 * The props come last, so a test can override the title, the message or `visible`. No secondary
 * handler is given by default, which means one button and an inert backdrop.
 */
function renderModal(props: Partial<ConfirmModalProps> = {}) {
  return renderWithProviders(<ConfirmModal visible title="Log out?" message="Sure?" {...props} />);
}

describe('ConfirmModal', () => {
  // The named label stands unless it would read below 3:1 on its button (red on the default gold),
  // then the dark or the white one takes its place.
  it.each([
    [{ primaryButtonBackgroundColor: '#EA4E56' }, 'alert-triangle', '#EA4E56', '#ffffff'],
    [{ bgColor: 'rgb(220, 38, 38)' }, 'alert-triangle', 'rgb(220, 38, 38)', '#ffffff'],
    [{ primaryButtonBackgroundColor: '#f00' }, 'help-circle', '#f00', '#ffffff'],
    [{ primaryButtonBackgroundColor: '#1e3a8a' }, 'help-circle', '#1e3a8a', '#ffffff'],
    [{}, 'help-circle', '#b8860b', '#ffffff'],
    [{ primaryButtonTextColor: '#ffffff' }, 'help-circle', '#b8860b', '#ffffff'],
    [{ primaryButtonTextColor: '#EA4E56' }, 'help-circle', '#b8860b', '#0f172a'],
    [{ primaryButtonTextColor: '#fde68a' }, 'help-circle', '#b8860b', '#0f172a'],
    [
      { primaryButtonBackgroundColor: '#ffffff', textColor: '#b91c1c' },
      'help-circle',
      '#ffffff',
      '#b91c1c',
    ],
    [
      { primaryButtonBackgroundColor: '#ffffff', textColor: '#b8860b' },
      'help-circle',
      '#ffffff',
      '#b8860b',
    ],
    [{ bgColor: '#fff', primaryButtonTextColor: '#ffffff' }, 'help-circle', '#fff', '#0f172a'],
  ])('with %p shows the %s badge on a %s primary labelled in %s', (props, icon, fill, label) => {
    // Fill and badge are decided separately: `#f00` fills the button, yet the badge stays a
    // question mark because `isDestructive` does not read three-digit forms. For labels, white on
    // `#b8860b` reaches about 3.3 and stays, while `#EA4E56` on it reaches about 1.1 and gives way
    // to the dark label at about 5.5.
    renderModal(props);
    expect(badgeIcon().name).toBe(icon);
    expect(flat('confirm-modal-primary').backgroundColor).toBe(fill);
    expect(StyleSheet.flatten(screen.getByText(i18n.t('common.delete')).props.style).color).toBe(
      label,
    );
  });

  // Loading alone must disable the button too, so all three rows expect the same dimming and only
  // the spinner differs.
  it.each([
    ['disabled', { disablePrimaryButton: true }, false],
    ['loading', { primaryButtonLoading: true }, true],
    ['disabled and loading', { disablePrimaryButton: true, primaryButtonLoading: true }, true],
  ])(
    'a %s primary is dimmed and ignores presses, with a spinner only while loading',
    (_, props, spinner) => {
      const onPrimaryPress = jest.fn();
      const onSecondaryPress = jest.fn();
      renderModal({ ...props, onPrimaryPress, onSecondaryPress });
      expect(screen.queryByTestId('confirm-modal-spinner') !== null).toBe(spinner);
      expect(screen.queryByText(i18n.t('common.delete')) !== null).toBe(!spinner);
      expect(flat('confirm-modal-primary').opacity).toBe(0.55);
      expect(screen.getByTestId('confirm-modal-primary').props.accessibilityState).toMatchObject({
        disabled: true,
        busy: spinner,
      });
      fireEvent.press(screen.getByTestId('confirm-modal-primary'));
      expect(onPrimaryPress).not.toHaveBeenCalled();
      fireEvent.press(screen.getByText(i18n.t('common.no')));
      fireEvent.press(screen.getByTestId('confirm-modal-backdrop'));
      // Calls the modal's close request directly, as the back button would. `act` is needed
      // because no `fireEvent` wraps the call.
      act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
      // One call each from the "no" button, the backdrop and the back button; a busy or disabled
      // primary must not block the way out.
      expect(onSecondaryPress).toHaveBeenCalledTimes(3);
    },
  );

  it('without a secondary handler shows one primary at least 160 wide; backdrop and back do nothing', () => {
    const onPrimaryPress = jest.fn();
    renderModal({ onPrimaryPress });
    expect(screen.queryByText(i18n.t('common.no'))).toBeNull();
    expect(flat('confirm-modal-primary').minWidth).toBe(160);
    fireEvent.press(screen.getByTestId('confirm-modal-backdrop'));
    // Also proves that `onRequestClose` is still a function without a secondary handler; an
    // undefined one would throw here.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    // The dialog never closes itself, so it stays up until the caller changes `visible`.
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(true);
    fireEvent.press(screen.getByTestId('confirm-modal-primary'));
    expect(onPrimaryPress).toHaveBeenCalledTimes(1);
  });

  it('leaves out an empty title and message and follows the language for its default labels', () => {
    renderModal({ title: '', message: '', onSecondaryPress: jest.fn() });
    expect(screen.queryByText('Log out?')).toBeNull();
    expect(screen.queryByText('Sure?')).toBeNull();
    // The i18n instance is shared, so the language is put back at the end; otherwise later tests
    // would run in the switched one.
    const language = i18n.language;
    act(() => {
      void i18n.changeLanguage(language === 'es' ? 'en' : 'es');
    });
    // `getByText` throws when nothing matches, so it is the assertion. `i18n.t` is evaluated after
    // the switch and gives the label in the new language.
    screen.getByText(i18n.t('common.delete'));
    act(() => {
      void i18n.changeLanguage(language);
    });
  });

  describe('fade', () => {
    let timing: ReturnType<typeof runAnimationsOnJsDriver>;
    // Fake timers let a test stop at an exact point of the fade, and the JS driver makes the
    // animation advance with them.
    beforeEach(() => {
      jest.useFakeTimers();
      timing = runAnimationsOnJsDriver();
    });
    afterEach(() => {
      timing.mockRestore();
      jest.useRealTimers();
    });

    it('fades in and out in 180 ms on the native driver, then stops drawing', () => {
      const { rerender } = renderModal();
      act(() => {
        jest.advanceTimersByTime(180);
      });
      expect(flat('confirm-modal-card').opacity).toBe(1);
      rerender(<ConfirmModal visible={false} title="Log out?" />);
      // The modal must outlive the `visible` flag, or the fade-out would have nothing to draw.
      expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(true);
      act(() => {
        jest.advanceTimersByTime(180);
      });
      expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
      // Comparing the whole list also fixes the number of animations: one fade in and one fade
      // out, with no extra run on the rerender.
      expect(timing.mock.calls.map(([, config]) => config)).toEqual([
        expect.objectContaining({ toValue: 1, duration: 180, useNativeDriver: true }),
        expect.objectContaining({ toValue: 0, duration: 180, useNativeDriver: true }),
      ]);
    });

    it('ignores a second tap once it is closing', () => {
      const onPrimaryPress = jest.fn();
      const onSecondaryPress = jest.fn();
      const modal = (visible: boolean) => (
        <ConfirmModal
          visible={visible}
          title="Reject?"
          onPrimaryPress={onPrimaryPress}
          onSecondaryPress={onSecondaryPress}
        />
      );
      const { rerender } = renderWithProviders(modal(true));
      fireEvent.press(screen.getByTestId('confirm-modal-primary'));
      rerender(modal(false));
      // After 60 of the 180 ms the dialog is still drawn and can be tapped, which is the moment
      // the handlers have to be gone.
      act(() => {
        jest.advanceTimersByTime(60);
      });
      fireEvent.press(screen.getByTestId('confirm-modal-primary'));
      fireEvent.press(screen.getByTestId('confirm-modal-backdrop'));
      expect(onPrimaryPress).toHaveBeenCalledTimes(1);
      expect(onSecondaryPress).not.toHaveBeenCalled();
    });
  });
});

describe('ConfirmModal and the keyboard', () => {
  // The card's frame fills the 844-high window; the keyboard's top edge is 300 above its bottom.
  async function showKeyboard(os: 'android' | 'ios') {
    // Must precede rendering, because the dialog picks its keyboard behaviour from `Platform.OS`
    // while it renders.
    jest.replaceProperty(Platform, 'OS', os);
    // The spy has to be in place before mounting, since it is used to find the listener that
    // `KeyboardAvoidingView` registers.
    const addListener = jest.spyOn(Keyboard, 'addListener');
    renderModal({ onSecondaryPress: jest.fn() });
    // A function rather than a stored node, so the style is looked up again after the keyboard
    // event.
    const frame = () =>
      screen
        .UNSAFE_getByType(KeyboardAvoidingView)
        .findAll((node) => typeof node.type === 'string')[0];
    // The layout comes first because the keyboard overlap is worked out from the measured frame:
    // 844 minus the keyboard's top at 544 gives 300.
    await act(async () =>
      fireEvent(frame(), 'layout', {
        // `KeyboardAvoidingView` calls `persist` on the layout event, so the fake event has to
        // carry it.
        persist: () => undefined,
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } },
      }),
    );
    const shown = os === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
    const listener = addListener.mock.calls.find(([type]) => type === shown)?.[1];
    await act(async () =>
      listener?.({
        duration: 0,
        easing: 'keyboard',
        startCoordinates: { screenX: 0, screenY: 844, width: 390, height: 0 },
        endCoordinates: { screenX: 0, screenY: 544, width: 390, height: 300 },
        isEventFromThisApp: true,
      }),
    );
    return StyleSheet.flatten(frame().props.style);
  }

  // Puts back both the replaced `Platform.OS` and the spied `addListener`, so neither leaks into
  // the next case.
  afterEach(() => jest.restoreAllMocks());

  // The same 300 overlap shows up differently: Android shrinks the frame to 844 - 300 = 544, iOS
  // keeps its height and pads the bottom by 300.
  it.each([
    ['android', { height: 544 }],
    ['ios', { paddingBottom: 300 }],
  ] as const)('on %s moves the card clear of the keyboard', async (os, expected) => {
    expect(await showKeyboard(os)).toMatchObject(expected);
  });
});
