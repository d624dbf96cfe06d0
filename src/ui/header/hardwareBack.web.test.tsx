import 'react-native-gesture-handler/jestSetup';

import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, Pressable, Text } from 'react-native';

import { renderWithProviders } from '@/test/render';

import { AppHeader } from './AppHeader';

// The header as the browser build resolves it: the web sibling of the back-button module.
jest.mock('@/core/hardwareBack', () => jest.requireActual('@/core/hardwareBack.web'));

type Params = { First: undefined; Second: undefined };
const Stack = createStackNavigator<Params>();

// Listeners that are still subscribed; the navigation container holds one of its own, which only
// answers when there is a screen to go back to.
type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
let listeners: BackListener[] = [];
jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
  listeners.push(listener);
  return { remove: () => (listeners = listeners.filter((each) => each !== listener)) };
});

describe('AppHeader in the browser', () => {
  it('holds no hardware back listener, and its back button still goes back', () => {
    function First({ navigation }: { navigation: { navigate: (name: 'Second') => void } }) {
      return (
        <>
          <Text>first screen</Text>
          <AppHeader />
          <Pressable testID="open-second" onPress={() => navigation.navigate('Second')} />
        </>
      );
    }
    function Second() {
      return (
        <>
          <Text>second screen</Text>
          <AppHeader headerText="Vehicle" />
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
    fireEvent.press(screen.getByTestId('open-second'));
    screen.getByText('second screen');
    fireEvent.press(screen.getAllByTestId('app-header-back').at(-1)!);
    expect(screen.queryByText('second screen')).toBeNull();
    // On the first screen a native header would take the press; here nothing does.
    const taken = listeners.some(
      (listener) => listener({ type: 'hardwareBackPress', timeStamp: Date.now() }) === true,
    );
    expect(taken).toBe(false);
  });
});
