import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigationRef } from '@/app/navigationRef';
import { APP_STACK, AUTH_STACK } from '@/model/routes';

import { TopStack } from './topStack';

// The native-free stack shows the top route only: enough to watch where the app's navigation
// reference takes the root.
const SignedOut = () => <Text>signed-out stack</Text>;
const SignedIn = () => <Text>signed-in stack</Text>;

/** Mounts the root container on `navigationRef`, showing the signed-in stack. */
export function renderRootNavigation() {
  return render(
    <NavigationContainer ref={navigationRef}>
      <TopStack.Navigator initialRouteName={APP_STACK}>
        <TopStack.Screen name={AUTH_STACK} component={SignedOut} />
        <TopStack.Screen name={APP_STACK} component={SignedIn} />
      </TopStack.Navigator>
    </NavigationContainer>,
  );
}
