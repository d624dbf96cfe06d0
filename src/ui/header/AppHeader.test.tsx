/*
 * Checks the header's title cut, its back rules and its right action on a real two-screen stack.
 * BackHandler is replaced by a list of listeners, so a test can press the hardware button and see
 * whether the app would have closed. That list and the exitApp spy are shared by the tests and
 * reset before each one. The usual path is to render the stack, open the second screen, press a
 * button, then look at which screen is left or which handler ran.
 */
import 'react-native-gesture-handler/jestSetup';

import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, Pressable, Text } from 'react-native';

import { renderWithProviders } from '@/test/render';

import { AppHeader, cutHeaderTitle, type AppHeaderProps } from './AppHeader';

// The hardware back button is a platform event: collect the app's listeners and dispatch a press
// the way Android does, newest listener first, closing the app when none handles it.
type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
/**
 * Kept in order of subscription, which the reversed walk in pressHardwareBack relies on.
 */
let backListeners: BackListener[] = [];
/**
 * Stubbed so that an unhandled press is only recorded and can be asserted on.
 */
const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
  backListeners.push(listener);
  return {
    remove: () => {
      // Builds a new array instead of editing the old one, so removing a listener cannot disturb a
      // walk in progress.
      backListeners = backListeners.filter((each) => each !== listener);
    },
  };
});
function pressHardwareBack() {
  act(() => {
    // The walk stops at the first listener that returns exactly true; older ones are then not
    // called, as on a device.
    const handled = [...backListeners]
      .reverse()
      .some((listener) => listener({ type: 'hardwareBackPress', timeStamp: Date.now() }) === true);
    if (!handled) BackHandler.exitApp();
  });
}

beforeEach(() => {
  backListeners = [];
  // Clears the recorded calls but keeps the stub in place.
  exitApp.mockClear();
});

type Params = { First: undefined; Second: undefined };
const Stack = createStackNavigator<Params>();

/**
 * Both headers take their props from the test. The navigator's own header is off, so AppHeader is
 * the one under test, and animation is off so that a screen change does not wait for a transition.
 */
function renderStack(first: AppHeaderProps, second: AppHeaderProps = {}) {
  function First({ navigation }: { navigation: { navigate: (name: 'Second') => void } }) {
    return (
      <>
        <Text>first screen</Text>
        <AppHeader {...first} />
        <Pressable testID="open-second" onPress={() => navigation.navigate('Second')} />
      </>
    );
  }
  function Second() {
    return (
      <>
        <Text>second screen</Text>
        <AppHeader {...second} />
      </>
    );
  }
  renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name="First" component={First} />
      <Stack.Screen name="Second" component={Second} />
    </Stack.Navigator>,
    { navigation: true },
  );
}

function openSecond() {
  fireEvent.press(screen.getByTestId('open-second'));
  // getByText throws when nothing matches, so a failed navigation stops the test here and not at a
  // later, less clear assertion.
  screen.getByText('second screen');
}

// The focused screen's header is the last one in the tree while both screens stay mounted.
const lastOf = (testID: string) => screen.getAllByTestId(testID).at(-1)!;
const onSecond = () => screen.queryByText('second screen') !== null;

describe('AppHeader title', () => {
  // The limits are tested on both sides: 28 characters pass whole on a phone and 29 are cut, 40
  // and 41 on a tablet. The accented row shows that such a letter counts as one.
  it.each([
    ['a'.repeat(28), false, 'a'.repeat(28)],
    ['a'.repeat(29), false, `${'a'.repeat(28)}...`],
    ['í'.repeat(29), false, `${'í'.repeat(28)}...`],
    ['a'.repeat(40), true, 'a'.repeat(40)],
    ['a'.repeat(41), true, `${'a'.repeat(40)}...`],
  ])('cuts %s (tablet %p) to %s', (title, tablet, shown) => {
    expect(cutHeaderTitle(title, tablet)).toBe(shown);
  });

  it('shows the phone cut on screen, and no title for an empty text', () => {
    // Searches by the title's variant instead of its text, because an empty title has no text to
    // look for.
    const titles = () => screen.UNSAFE_queryAllByProps({ variant: 'headerTitle' });
    renderStack({ headerText: 'Solicitudes de cancelación pendientes' });
    screen.getByText('Solicitudes de cancelación p...');
    expect(titles()).toHaveLength(1);
    screen.unmount();
    renderStack({ headerText: '' });
    expect(titles()).toHaveLength(0);
  });
});

describe('AppHeader back rules', () => {
  // With nothing to go back to, runBack leaves the screen alone, yet the header's listener still
  // returns true, so exitApp is not reached.
  it('does nothing on the first screen, and the hardware back keeps the app open', () => {
    renderStack({});
    fireEvent.press(screen.getByTestId('app-header-back'));
    pressHardwareBack();
    expect(screen.getByText('first screen')).toBeTruthy();
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('goes back one screen by the button and by the hardware back', () => {
    renderStack({});
    openSecond();
    fireEvent.press(lastOf('app-header-back'));
    expect(onSecond()).toBe(false);
    openSecond();
    pressHardwareBack();
    expect(onSecond()).toBe(false);
    expect(exitApp).not.toHaveBeenCalled();
  });

  // One hardware press and one tap make the two calls. The second screen stays open because
  // handleLeft replaces goBack and the mock does not navigate.
  it('runs handleLeft in place of going back, and only the focused header answers', () => {
    const firstHandler = jest.fn();
    const secondHandler = jest.fn();
    renderStack({ handleLeft: firstHandler }, { handleLeft: secondHandler });
    openSecond();
    pressHardwareBack();
    fireEvent.press(lastOf('app-header-back'));
    expect(secondHandler).toHaveBeenCalledTimes(2);
    expect(firstHandler).not.toHaveBeenCalled();
    expect(onSecond()).toBe(true);
  });

  // disableBack is tested before handleLeft in runBack, so the handler is skipped as well, while
  // the hardware press still counts as handled.
  it('with disableBack neither the button nor the hardware back navigates', () => {
    const handleLeft = jest.fn();
    renderStack({}, { disableBack: true, handleLeft });
    openSecond();
    fireEvent.press(lastOf('app-header-back'));
    pressHardwareBack();
    expect(onSecond()).toBe(true);
    expect(handleLeft).not.toHaveBeenCalled();
    expect(exitApp).not.toHaveBeenCalled();
  });

  // hideLeft disables the button alone; runBack does not look at it, which is why the hardware
  // press still works.
  it('with hideLeft the button ignores taps but the hardware back still goes back', () => {
    renderStack({}, { hideLeft: true });
    openSecond();
    fireEvent.press(lastOf('app-header-back'));
    expect(onSecond()).toBe(true);
    pressHardwareBack();
    expect(onSecond()).toBe(false);
  });

  it('listens anew with the current handleLeft when it changes', () => {
    const before = jest.fn();
    const after = jest.fn();
    function Screen({ handler }: { handler: () => void }) {
      return <AppHeader handleLeft={handler} />;
    }
    const { rerender } = renderWithProviders(<Screen handler={before} />, { navigation: true });
    // Counted after the first render as the baseline: if the old listener survived the change of
    // handler, the count would be one higher after the rerender.
    const listening = backListeners.length;
    rerender(<Screen handler={after} />);
    expect(backListeners).toHaveLength(listening);
    pressHardwareBack();
    expect(after).toHaveBeenCalledTimes(1);
    expect(before).not.toHaveBeenCalled();
  });
});

describe('AppHeader right action', () => {
  // Leaving hideRight out means hidden, so a handler and content alone give no working action; it
  // takes an explicit false.
  it.each([
    [undefined, 0],
    [false, 1],
  ])('with hideRight %p calls handleRight %d times', (hideRight, calls) => {
    const handleRight = jest.fn();
    renderStack({ handleRight, hideRight, right: <Text>mark read</Text> });
    fireEvent.press(screen.getByTestId('app-header-right'));
    expect(handleRight).toHaveBeenCalledTimes(calls);
  });
});
