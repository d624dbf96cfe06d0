import {
  createNavigatorFactory,
  NavigationContainer,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type ParamListBase,
  type StackNavigationState,
} from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigationRef } from '@/app/navigationRef';
import { APP_STACK, AUTH_STACK } from '@/app/routes';

// A stack navigator without native parts: it shows the top route only. Enough to watch where
// the app's navigation reference takes the root.
type BareStackProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  object,
  EventMapBase,
  unknown
>;

function BareStackNavigator(props: BareStackProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, props);
  const top = state.routes[state.index];
  return <NavigationContent>{top ? descriptors[top.key]?.render() : null}</NavigationContent>;
}

const BareStack = createNavigatorFactory(BareStackNavigator)();

const SignedOut = () => <Text>signed-out stack</Text>;
const SignedIn = () => <Text>signed-in stack</Text>;

/** Mounts the root container on `navigationRef`, showing the signed-in stack. */
export function renderRootNavigation() {
  return render(
    <NavigationContainer ref={navigationRef}>
      <BareStack.Navigator initialRouteName={APP_STACK}>
        <BareStack.Screen name={AUTH_STACK} component={SignedOut} />
        <BareStack.Screen name={APP_STACK} component={SignedIn} />
      </BareStack.Navigator>
    </NavigationContainer>,
  );
}
