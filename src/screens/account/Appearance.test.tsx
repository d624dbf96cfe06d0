/*
 * Exercises the theme screen with the real provider and storage helpers, reading the result from
 * the cards' accessibility state, their fill colour and the stored preference. With the phone
 * fixed to dark, a light card proves that the user's choice overrides the system.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { getLocalData, setLocalData, THEME_PREFERENCE_STORAGE_KEY } from '@/core/storage';
import { APPEARANCE } from '@/model/routes';
import { renderWithProviders } from '@/test/render';
import { TopStackApp } from '@/test/topStack';

import { Appearance } from './Appearance';

// The phone is in dark mode throughout.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  // `__esModule` makes the module's default import resolve to this function instead of to the
  // whole mock object.
  default: () => 'dark',
}));

const DARK_FILL = 'rgba(216,178,74,0.12)';
const LIGHT_FILL = '#faf1d7';

const card = (key: string) => screen.getByTestId(`theme-option-${key}`);
/**
 * Returns a list, not one key, so two highlighted cards or none would also fail the comparison.
 */
const selected = () =>
  ['system', 'light', 'dark'].filter((key) => card(key).props.accessibilityState.selected);
/**
 * The card's style is an array of a fixed and a selection-dependent part; flattening merges them
 * before the fill is read.
 */
const fillOf = (key: string) => StyleSheet.flatten(card(key).props.style).backgroundColor;

const renderAppearance = () =>
  renderWithProviders(<TopStackApp name={APPEARANCE} component={Appearance} />);

describe('Appearance', () => {
  it('highlights the chosen mode, not whether the app is dark, and stores every choice', async () => {
    renderAppearance();
    expect(await screen.findByText('Choose how Zentaro looks across the app.')).toBeTruthy();
    expect(selected()).toEqual(['system']);
    // System on a dark phone: drawn dark.
    expect(fillOf('system')).toBe(DARK_FILL);

    fireEvent.press(screen.getByText('Light mode'));
    await waitFor(() => expect(selected()).toEqual(['light']));
    expect(fillOf('light')).toBe(LIGHT_FILL);
    expect(await getLocalData(THEME_PREFERENCE_STORAGE_KEY)).toBe('light');

    fireEvent.press(screen.getByText('Dark mode'));
    await waitFor(() => expect(selected()).toEqual(['dark']));
    expect(fillOf('dark')).toBe(DARK_FILL);

    // The selected card again: stored again, nothing else changes.
    await setLocalData(THEME_PREFERENCE_STORAGE_KEY, 'other');
    // The stored value was overwritten just before, so finding "dark" again proves a new write;
    // without that the earlier one would satisfy the wait.
    fireEvent.press(screen.getByText('Dark mode'));
    await waitFor(async () =>
      expect(await getLocalData(THEME_PREFERENCE_STORAGE_KEY)).toBe('dark'),
    );
    expect(selected()).toEqual(['dark']);
  });

  it('starts light after a restart when light was chosen, though the phone is dark', async () => {
    // Must be stored before rendering, since it stands for the choice left by an earlier run.
    await setLocalData(THEME_PREFERENCE_STORAGE_KEY, 'light');
    renderAppearance();
    await waitFor(() => expect(selected()).toEqual(['light']));
    expect(fillOf('light')).toBe(LIGHT_FILL);
  });
});
