import { NavigationContainer } from '@react-navigation/native';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import i18n from '@/core/i18n';
import { ThemeProvider } from '@/core/theme/ThemeProvider';
import { makeStore, type AppStore } from '@/state/store';

export interface RenderWithProvidersOptions extends Omit<RenderOptions, 'wrapper'> {
  /** The store to render against; a fresh real store (with its workers) when left out. */
  store?: AppStore;
  /** Wrap in a NavigationContainer (for components that use navigation hooks). Default false. */
  navigation?: boolean;
}

/**
 * Renders `ui` inside the app's providers: the redux store, i18n (the app's own instance, in the
 * language it is in: switch with `i18n.changeLanguage` and switch back), safe area, theme (read
 * from the fake secure store like the app does), and a navigation container when asked.
 * Returns what @testing-library's `render` returns, plus the `store`. `rerender` keeps the same
 * providers and store.
 */
export function renderWithProviders(
  ui: ReactElement,
  { store = makeStore(), navigation = false, ...options }: RenderWithProvidersOptions = {},
) {
  function Wrapper({ children }: { children?: ReactNode }) {
    const content = <ThemeProvider>{children}</ThemeProvider>;
    return (
      <Provider store={store}>
        <I18nextProvider i18n={i18n}>
          <SafeAreaProvider>
            {navigation ? <NavigationContainer>{content}</NavigationContainer> : content}
          </SafeAreaProvider>
        </I18nextProvider>
      </Provider>
    );
  }
  return { store, ...render(ui, { wrapper: Wrapper, ...options }) };
}
