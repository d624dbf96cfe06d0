/*
 * Draws the tab bar without a real navigator and checks what a press sends to the navigation
 * object and how each tab looks. renderBar builds the fake state and returns the fake navigation
 * object, whose calls the tests then read. The focused tab is given by its index in the routes
 * list, so the order of that list matters.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { CustomTabBar, HUB_GOLD, HUB_GOLD_FOCUSED } from '@/app/CustomTabBar';
import i18n from '@/core/i18n';
import { Color } from '@/core/theme/colors';
import { ACTIVE_RIDE, PROFILE, RIDES, ZT_HUB } from '@/model/routes';
import { renderWithProviders } from '@/test/render';

/**
 * The order fixes the indexes used below: 0 is RIDES, 1 is ZT_HUB, 2 is ACTIVE_RIDE and 3 is
 * PROFILE.
 */
const routes = [RIDES, ZT_HUB, ACTIVE_RIDE, PROFILE].map((name) => ({ name, key: `${name}-key` }));

// The navigator hands the bar its state and navigation object; these stand in for them.
function renderBar(focused: number, { cancelPress = false } = {}) {
  // emit must return an event object, since the press rule reads defaultPrevented from it;
  // cancelPress plays a listener that called preventDefault.
  const navigation = {
    emit: jest.fn(() => ({ defaultPrevented: cancelPress })),
    navigate: jest.fn(),
  };
  const state = { index: focused, routes } as unknown as BottomTabBarProps['state'];
  renderWithProviders(
    <CustomTabBar
      state={state}
      navigation={navigation as unknown as BottomTabBarProps['navigation']}
    />,
  );
  return navigation;
}

/**
 * Merges a nested style list into one object, dropping false entries; later entries win. For
 * example [{ flex: 1 }, [{ flex: 2 }, false]] gives { flex: 2 }.
 */
const flat = (style: unknown): Record<string, unknown> =>
  Object.assign({}, ...[style].flat(Infinity).filter(Boolean));

describe('CustomTabBar', () => {
  it('switches to a tab that is not shown, after announcing the press', () => {
    const navigation = renderBar(0);
    fireEvent.press(screen.getByTestId(`tab-${ACTIVE_RIDE}`));
    expect(navigation.emit).toHaveBeenCalledWith({
      type: 'tabPress',
      target: `${ACTIVE_RIDE}-key`,
      canPreventDefault: true,
    });
    expect(navigation.navigate).toHaveBeenCalledWith(ACTIVE_RIDE);
  });

  it.each([
    ['the focused tab', 1, false],
    ['a tab whose press a listener cancelled', 0, true],
  ])('leaves %s alone', (_case, focused, cancelPress) => {
    const navigation = renderBar(focused, { cancelPress });
    fireEvent.press(screen.getByTestId(`tab-${ZT_HUB}`));
    // The press is announced even when no switch follows, so listeners on a focused tab still hear
    // it.
    expect(navigation.emit).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('draws the gold hub pill second, darker while focused, and follows the language', async () => {
    renderBar(1);
    const tabs = screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel);
    expect(tabs).toEqual(['Rides', 'ZT', 'Active', 'Profile']);
    expect(flat(screen.getByTestId(`tab-${ZT_HUB}`).props.style).backgroundColor).toBe(
      HUB_GOLD_FOCUSED,
    );
    // Only a focused ordinary tab gets a fill, so an idle one has no backgroundColor key at all.
    expect(flat(screen.getByTestId(`tab-${RIDES}`).props.style).backgroundColor).toBeUndefined();

    await act(() => i18n.changeLanguage('es'));
    try {
      expect(screen.getByText('Activo')).toBeTruthy();
      expect(screen.getByText('Perfil')).toBeTruthy();
      expect(screen.getByText('ZT')).toBeTruthy();
    } finally {
      // The i18n instance is shared, so English is put back even when an expectation fails; the
      // next test would otherwise start in Spanish.
      await act(() => i18n.changeLanguage('en'));
    }
  });

  it('gives the focused tab the active background and the hub its resting gold', () => {
    renderBar(0);
    expect(flat(screen.getByTestId(`tab-${RIDES}`).props.style).backgroundColor).toBe(
      Color.tabActive,
    );
    expect(flat(screen.getByTestId(`tab-${ZT_HUB}`).props.style).backgroundColor).toBe(HUB_GOLD);
  });
});
