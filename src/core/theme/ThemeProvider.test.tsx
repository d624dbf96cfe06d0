/*
 * Renders a probe inside the real provider and checks which look, colour table and card shadow it
 * receives. Two inputs drive it: a mocked device colour scheme that tests can switch while the
 * tree is shown, and the fake store holding the saved mode. The probe hands its latest theme value
 * to the tests, which change the mode through that value's setter. State changes are wrapped in
 * act so that the tree has redrawn before it is read.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text, View } from 'react-native';

import { secureStoreFake } from '@/test/fakes/secureStoreFake';

import { darkColors, lightColors } from './semanticColors';
import {
  ThemeProvider,
  useAppTheme,
  useCardShadow,
  useColors,
  type AppTheme,
  type ThemeMode,
} from './ThemeProvider';

// The device's colour scheme is a platform value: a small store stands in for it so that a test
// can switch the device between light and dark while the app is shown.
const mockDevice = {
  scheme: 'light' as 'light' | 'dark' | null,
  listeners: new Set<() => void>(),
  // The scheme is assigned before the listeners run because useSyncExternalStore reads the
  // snapshot again when it is notified; the other way round it would see no change.
  set(scheme: 'light' | 'dark' | null) {
    this.scheme = scheme;
    this.listeners.forEach((listener) => listener());
  },
};
// Jest hoists this call above the imports, so the factory loads React itself and may refer to an
// outer variable only because its name starts with "mock". That variable is touched when the hook
// runs, by which time it has been initialised.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => {
  const { useSyncExternalStore } = jest.requireActual('react');
  const subscribe = (listener: () => void) => {
    mockDevice.listeners.add(listener);
    return () => mockDevice.listeners.delete(listener);
  };
  function useMockColorScheme() {
    return useSyncExternalStore(subscribe, () => mockDevice.scheme);
  }
  return { __esModule: true, default: useMockColorScheme };
});

// The value the probe last drew with, so a test can call its setter.
const seen: { theme: AppTheme | null } = { theme: null };
function Probe() {
  const theme = useAppTheme();
  const colors = useColors();
  const shadow = useCardShadow();
  // Being set in an effect, the value comes from a committed render; it changes when the
  // provider's memoised value does.
  useEffect(() => {
    seen.theme = theme;
  }, [theme]);
  return (
    <>
      <Text testID="look">{`${theme.themeMode}:${theme.isDark ? 'dark' : 'light'}`}</Text>
      <Text testID="ground" style={{ color: colors.text, backgroundColor: colors.background }} />
      <View testID="card" style={shadow} />
    </>
  );
}
/**
 * Needs a probe rendered earlier in the same test: the shared value is not cleared here, so a call
 * made too soon would use null or a previous tree's setter.
 */
const setMode = (mode: ThemeMode) => seen.theme!.setThemeMode(mode);

async function start() {
  render(
    <ThemeProvider>
      <Probe />
    </ThemeProvider>,
  );
  // let the start-up read land
  await act(async () => undefined);
}

const look = () => screen.getByTestId('look').props.children;

beforeEach(() => {
  mockDevice.scheme = 'light';
});

describe('theme mode', () => {
  it('starts in system mode with nothing stored and follows the device live', async () => {
    await start();
    expect(look()).toBe('system:light');
    act(() => mockDevice.set('dark'));
    expect(look()).toBe('system:dark');
    // A null scheme means the device states no preference; the provider tests for "dark" alone, so
    // null gives the light look.
    act(() => mockDevice.set(null));
    expect(look()).toBe('system:light');
    expect(secureStoreFake.items.size).toBe(0);
  });

  it('comes up dark from a stored "dark" on a light device, and ignores the device then', async () => {
    secureStoreFake.items.set('themePreference', '"dark"');
    await start();
    expect(look()).toBe('dark:dark');
    act(() => mockDevice.set('light'));
    expect(look()).toBe('dark:dark');
  });

  // The cases cover an empty string, an unknown word, a number and text that does not parse. The
  // device is dark so that falling back to system mode shows as "system:dark".
  it.each([['""'], ['"blue"'], ['3'], ['not json']])(
    'ignores a stored %s and leaves it in place',
    async (stored) => {
      secureStoreFake.items.set('themePreference', stored);
      mockDevice.scheme = 'dark';
      await start();
      expect(look()).toBe('system:dark');
      expect(secureStoreFake.items.get('themePreference')).toBe(stored);
    },
  );

  it('changes the look at once, stores the mode, and a new start keeps it', async () => {
    await start();
    // The promise is carried out of a synchronous act so the look can be checked before the write
    // is awaited; awaiting inside act would not show that the redraw comes first.
    let write: Promise<void> = Promise.resolve();
    act(() => {
      write = setMode('dark');
    });
    expect(look()).toBe('dark:dark');
    await act(() => write);
    expect(secureStoreFake.items.get('themePreference')).toBe('"dark"');

    // Unmounting discards the component's state, so the dark look after the second start can come
    // only from the store.
    screen.unmount();
    await start();
    expect(look()).toBe('dark:dark');
  });

  it('keeps a choice made before the start-up read has landed', async () => {
    secureStoreFake.items.set('themePreference', '"dark"');
    // Rendered without the start helper, which would let the read finish first. The read is queued
    // ahead of the write and still returns "dark"; the provider's chosen flag is what stops it
    // from replacing "light".
    render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    await act(async () => {
      await setMode('light');
    });
    expect(look()).toBe('light:light');
    expect(secureStoreFake.items.get('themePreference')).toBe('"light"');
  });

  it('gives a reader outside any provider the light default whose setter changes nothing', async () => {
    mockDevice.scheme = 'dark';
    // With no provider the hooks receive the context's default value, which never consults the
    // device, so a dark device still gives "system:light".
    render(<Probe />);
    expect(look()).toBe('system:light');
    await act(() => setMode('dark'));
    expect(look()).toBe('system:light');
    expect(secureStoreFake.items.size).toBe(0);
  });
});

describe('colour tokens', () => {
  const ground = () => screen.getByTestId('ground').props.style;

  it('gives the table of the look in force, and the other one as soon as the look changes', async () => {
    await start();
    expect(ground()).toEqual({ color: lightColors.text, backgroundColor: lightColors.background });
    act(() => mockDevice.set('dark'));
    expect(ground()).toEqual({ color: darkColors.text, backgroundColor: darkColors.background });
    await act(() => setMode('light'));
    // Literal values pin the light table itself; comparing with lightColors alone would still pass
    // if a colour there were changed.
    expect(ground()).toEqual({ color: '#0C0A1C', backgroundColor: '#ffffff' });
  });

  it('gives the card shadow of the look in force: slate and faint when light, black when dark', async () => {
    const shadow = () => {
      const { shadowColor, shadowOpacity } = screen.getByTestId('card').props.style;
      return [shadowColor, shadowOpacity];
    };
    await start();
    expect(shadow()).toEqual(['#0f172a', 0.06]);
    act(() => mockDevice.set('dark'));
    expect(shadow()).toEqual(['#000', 0.3]);
  });

  it('gives the light table outside any provider', () => {
    mockDevice.scheme = 'dark';
    render(<Probe />);
    expect(ground().backgroundColor).toBe('#ffffff');
  });

  it('holds the same keys in both tables, each a colour text the drawing layer takes', () => {
    expect(Object.keys(darkColors).sort()).toEqual(Object.keys(lightColors).sort());
    // Hex colours need six digits, or eight with alpha: "#b8860b11" passes, while a short form
    // such as "#000" would fail.
    const colour = /^(#[0-9a-fA-F]{6}([0-9a-fA-F]{2})?|rgba?\([\d\s.,]+\)|transparent)$/;
    for (const value of [...Object.values(lightColors), ...Object.values(darkColors)])
      expect(value).toMatch(colour);
  });
});
