/*
 * Tests what pressing a menu row does and what a section draws, with the menu inside a real
 * two-screen stack, so that a route truly navigates. The whole group runs twice, scrollable and
 * not, with the same expectations. The gesture handler's jest setup is imported first, so its
 * mocks are in place before the stack navigator loads.
 */
import 'react-native-gesture-handler/jestSetup';

import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import i18n from '@/core/i18n';
import { renderWithProviders } from '@/test/render';

import { InfoAttribute, type InfoAttributeProps, type InfoRow } from './InfoAttribute';

const Stack = createStackNavigator();

/**
 * Mounts the menu as the first screen of the stack. `Menu` is defined inside so that it can close
 * over `props`, since the navigator passes a screen only its own. With the animation off, the
 * target can be looked for right after the press.
 */
function renderMenu(props: InfoAttributeProps) {
  function Menu() {
    return <InfoAttribute {...props} />;
  }
  function Target() {
    return <Text>target screen</Text>;
  }
  renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name="Menu" component={Menu} />
      <Stack.Screen name="Target" component={Target} />
    </Stack.Navigator>,
    { navigation: true },
  );
}

/**
 * One mock for the whole file, because the table rows below capture it before any test runs; it is
 * cleared between tests, not replaced, so the rows keep pointing at it.
 */
const onPress = jest.fn();
beforeEach(() => onPress.mockClear());

describe.each([true, false])('InfoAttribute (scrollable %p)', (scrollable) => {
  it.each<[string, Partial<InfoRow>, boolean, boolean]>([
    ['onPress and route: the callback only', { onPress, route: 'Target' }, true, false],
    ['route only: opens the screen', { route: 'Target' }, false, true],
    [
      'onPress that is not a function: falls through to route',
      { onPress: null, route: 'Target' },
      false,
      true,
    ],
    ['neither: nothing', {}, false, false],
  ])('a row with %s', (_case, row, called, navigated) => {
    renderMenu({
      scrollable,
      data: [{ id: 1, title: 'Profile', data: [{ id: 'details', label: 'Details', ...row }] }],
    });
    fireEvent.press(screen.getByText('Details'));
    expect(onPress).toHaveBeenCalledTimes(called ? 1 : 0);
    // `queryByText` gives null where `getByText` would throw, so one line covers both outcomes.
    expect(screen.queryByText('target screen') !== null).toBe(navigated);
  });

  it('draws a header and the extra view only for sections with a title', () => {
    renderMenu({
      scrollable,
      extraComponentView: <Text>extra</Text>,
      data: [
        { id: 1, title: 'Support', data: [{ id: 'help', label: 'Help' }] },
        { id: 2, title: '', data: [{ id: 'legal', label: 'Legal' }] },
      ],
    });
    screen.getByText('Support');
    screen.getByText('Help');
    screen.getByText('Legal');
    expect(screen.getAllByText('extra')).toHaveLength(1);
  });

  it('shows the default empty state for an empty menu', () => {
    renderMenu({ scrollable, data: [] });
    screen.getByText(i18n.t('components.listEmpty.title'));
  });
});
