import {
  createNavigatorFactory,
  NavigationContainer,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type InitialState,
  type ParamListBase,
  type StackNavigationState,
} from '@react-navigation/native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

// A stack without native parts that draws its top route only, so that going back shows the
// screen below. Screens under test get real route params, focus and navigation.
type TopStackProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  object,
  EventMapBase,
  unknown
>;

function TopStackNavigator(props: TopStackProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, props);
  const top = state.routes[state.index];
  return <NavigationContent>{top ? descriptors[top.key]?.render() : null}</NavigationContent>;
}

export const TopStack = createNavigatorFactory(TopStackNavigator)();

export const HOME_ROUTE = 'Home_Test';

/** A screen that shows its route name and params, standing in for screens not under test. */
export function RouteEcho({ route }: { route: { name: string; params?: unknown } }) {
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
}

/**
 * A container whose stack holds a home screen and, on top of it, `name` with `params`. Other
 * route names given in `others` show `RouteEcho`.
 */
export function TopStackApp({
  name,
  component,
  params,
  others = [],
}: {
  name: string;
  component: ComponentType;
  params?: object;
  others?: string[];
}) {
  const initialState: InitialState = {
    index: 1,
    routes: [{ name: HOME_ROUTE }, { name, params }],
  };
  return (
    <NavigationContainer initialState={initialState}>
      <TopStack.Navigator>
        <TopStack.Screen name={HOME_ROUTE} component={RouteEcho} />
        <TopStack.Screen name={name} component={component} />
        {others.map((other) => (
          <TopStack.Screen key={other} name={other} component={RouteEcho} />
        ))}
      </TopStack.Navigator>
    </NavigationContainer>
  );
}
