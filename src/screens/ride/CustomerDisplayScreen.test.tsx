/*
 * Tests the name builder as a pure function and the sign as a mounted screen inside a small test
 * stack. The orientation module is mocked and the window size is set by hand, so turning the phone
 * is a change of Dimensions, and the mock's calls show when the screen unlocks and locks. Each
 * test starts in portrait with those calls cleared.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import { Dimensions, StyleSheet } from 'react-native';

import { setLocalData, USER_DATA_STORAGE_KEY } from '@/core/storage';
import { CUSTOMER_DISPLAY } from '@/model/routes';
import { renderWithProviders } from '@/test/render';
import { TopStackApp } from '@/test/topStack';

import { CustomerDisplayScreen, driverNameOf } from './CustomerDisplayScreen';

// The factory must supply PORTRAIT_UP as well as both functions, since the last assertion compares
// against that same constant.
jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT_UP: 1 },
  lockAsync: jest.fn(async () => undefined),
  unlockAsync: jest.fn(async () => undefined),
}));

const portrait = { width: 390, height: 844, scale: 3, fontScale: 1 };
const landscape = { width: 844, height: 390, scale: 3, fontScale: 1 };
const nameSize = () =>
  StyleSheet.flatten(screen.getByTestId('display-customer-name').props.style).fontSize as number;
/**
 * Dimensions.set notifies useWindowDimensions, which renders the screen again; act lets that
 * finish before the next assertion.
 */
const turn = (window: typeof portrait) => act(() => Dimensions.set({ window, screen: window }));

beforeEach(() => {
  // Dimensions is global, so a test that ended in landscape would otherwise leak into the next
  // one.
  turn(portrait);
  jest.mocked(ScreenOrientation.lockAsync).mockClear();
  jest.mocked(ScreenOrientation.unlockAsync).mockClear();
});

async function renderDisplay(customerName: string) {
  const utils = renderWithProviders(
    <TopStackApp
      name={CUSTOMER_DISPLAY}
      component={CustomerDisplayScreen}
      params={{ customerName }}
    />,
  );
  await act(async () => undefined); // the stored driver name arrives
  return utils;
}

describe('driverNameOf', () => {
  // In the second row the joined words are Maria, Lopez, lopez and Vidal; lopez repeats its
  // neighbour and is dropped, and the double space disappears with the split.
  it.each([
    [{ first_name: 'Joan', last_name: 'Garcia' }, 'Joan Garcia'],
    [{ first_name: 'Maria  Lopez ', last_name: 'lopez Vidal' }, 'Maria Lopez Vidal'],
    [{ first_name: '', last_name: '  ' }, ''],
    [{}, ''],
    [null, ''],
  ])('%j → %p', (user, name) => {
    expect(driverNameOf(user)).toBe(name);
  });
});

describe('CustomerDisplayScreen', () => {
  it('shows the customer and the driver in portrait, with the header and the rotate hint', async () => {
    // Stored before rendering, because the screen reads the session once, on mount.
    await setLocalData(USER_DATA_STORAGE_KEY, {
      access: 'a',
      refresh: 'r',
      user: { first_name: 'Jordi Vidal', last_name: 'VIDAL' },
    });
    await renderDisplay('Marta Puig');
    expect(ScreenOrientation.unlockAsync).toHaveBeenCalledTimes(1);
    expect(screen.getByText('WELCOME · BIENVENIDO')).toBeTruthy();
    expect(screen.getByTestId('display-customer-name')).toHaveTextContent('Marta Puig');
    expect(screen.getByText("Soy Jordi Vidal · I'm Jordi Vidal")).toBeTruthy();
    expect(screen.getByText('Rotate your phone to show it to the customer')).toBeTruthy();
    expect(screen.getByTestId('app-header-back')).toBeTruthy();
  });

  it('turns to landscape without header or hint and a larger name; leaving locks portrait', async () => {
    await renderDisplay('');
    expect(screen.getByTestId('display-customer-name')).toHaveTextContent('—');
    expect(screen.queryByText(/^Soy /)).toBeNull();
    const portraitSize = nameSize();

    turn(landscape);
    expect(screen.queryByText('Rotate your phone to show it to the customer')).toBeNull();
    expect(screen.queryByTestId('app-header-back')).toBeNull();
    expect(nameSize()).toBeGreaterThan(portraitSize);
    // Turning must not run the effect's cleanup; the lock belongs to leaving the screen.
    expect(ScreenOrientation.lockAsync).not.toHaveBeenCalled();

    // Back to portrait first, since landscape draws no header and so no back button to press.
    turn(portrait);
    fireEvent.press(screen.getByTestId('app-header-back'));
    expect(screen.getByText(/^Home_Test/)).toBeTruthy();
    expect(ScreenOrientation.lockAsync).toHaveBeenCalledWith(
      ScreenOrientation.OrientationLock.PORTRAIT_UP,
    );
  });
});
