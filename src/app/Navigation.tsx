import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { pushTokenBackend } from '@/api/pushToken';
import { navigationRef } from '@/app/navigationRef';
import { initFcm } from '@/core/push';
import { getLocalData, USER_DATA_STORAGE_KEY, USER_LOGGED_STORAGE_KEY } from '@/core/storage';
import { useColors } from '@/core/theme/ThemeProvider';
import { animationConfig } from '@/core/theme/tokens';
import { APP_STACK, AUTH_STACK, type RootStackParamList } from '@/model/routes';
import type { UserData } from '@/model/session';
import {
  getActiveRideRequest,
  isLoginClear,
  isLoginSuccess,
  userLoginClear,
  userLoginSuccess,
} from '@/state/actions';
import { selectIsLogin } from '@/state/selectors';
import type { AppDispatch } from '@/state/store';
import { FIRST_SCREEN_FACES, loadAllFaces, useAppFonts } from '@/ui/fonts';

import { loadAppStack } from './appStackLoader';
import { AuthStack } from './AuthStack';
import { linking } from './linking';
import { Splash } from './Splash';

/** A burst of screen changes gives one active-ride reload, this long after the last change. */
export const ROUTE_REFRESH_DELAY_MS = 400;

const RootStack = createStackNavigator<RootStackParamList>();

/**
 * Restores a stored session into the store, or clears the session slices. The record is not
 * checked: the first backend answer decides whether it still holds.
 */
export async function checkLogin(dispatch: AppDispatch): Promise<void> {
  const logged = await getLocalData<unknown>(USER_LOGGED_STORAGE_KEY);
  const userData = await getLocalData<UserData>(USER_DATA_STORAGE_KEY);
  if (logged && userData) {
    dispatch(userLoginSuccess(userData));
    dispatch(isLoginSuccess());
  } else {
    dispatch(userLoginClear());
    dispatch(isLoginClear());
  }
}

/**
 * Registers for push on every sign-in (or a signed-in mount). The end of a session drops the
 * registration itself (src/state/sessionEnd.ts).
 */
export function usePushRegistration(isLogin: boolean): void {
  const wasLoggedIn = useRef(false);
  useEffect(() => {
    if (isLogin && !wasLoggedIn.current) void initFcm(pushTokenBackend).catch(() => undefined);
    wasLoggedIn.current = isLogin;
  }, [isLogin]);
}

type RouteSource = { getCurrentRoute: () => { name: string } | undefined };

/**
 * While signed in, each change of the visible route restarts one timer that reloads the active
 * ride: a burst of changes gives one reload, 400 ms after the last. Gives the container's
 * `onReady` and `onStateChange`.
 */
export function useActiveRideRefresh(
  isLogin: boolean,
  dispatch: AppDispatch,
  routes: RouteSource = navigationRef,
) {
  const lastRouteName = useRef<string | undefined>(undefined);
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (refreshTimer.current) clearTimeout(refreshTimer.current);
    },
    [],
  );

  const onReady = useCallback(() => {
    lastRouteName.current = routes.getCurrentRoute()?.name;
  }, [routes]);

  const onStateChange = useCallback(() => {
    if (!isLogin) return;
    const name = routes.getCurrentRoute()?.name;
    if (!name || name === lastRouteName.current) return;
    lastRouteName.current = name;
    if (refreshTimer.current) clearTimeout(refreshTimer.current);
    refreshTimer.current = setTimeout(() => {
      refreshTimer.current = null;
      dispatch(getActiveRideRequest());
    }, ROUTE_REFRESH_DELAY_MS);
  }, [dispatch, isLogin, routes]);

  return { onReady, onStateChange };
}

/** The navigation root: the splash during the session check, then one of the two stacks. */
export function Navigation() {
  const dispatch = useDispatch<AppDispatch>();
  const isLogin = useSelector(selectIsLogin);
  const colors = useColors();
  const [checking, setChecking] = useState(true);
  // The splash covers the loading of the faces the first screen draws; the rest load behind it.
  const fontsReady = useAppFonts(isLogin ? FIRST_SCREEN_FACES : []);

  useEffect(() => {
    let mounted = true;
    void checkLogin(dispatch).finally(() => {
      if (mounted) setChecking(false);
    });
    return () => {
      mounted = false;
    };
  }, [dispatch]);

  const showStack = !checking && fontsReady;
  useEffect(() => {
    if (!showStack) return;
    // The other faces once the first screen has had its frame: fetching and decoding a dozen
    // font files while it draws would hold it back.
    const timer = setTimeout(loadAllFaces, 0);
    return () => clearTimeout(timer);
  }, [showStack]);

  usePushRegistration(isLogin);
  const { onReady, onStateChange } = useActiveRideRefresh(isLogin, dispatch);

  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      onReady={onReady}
      onStateChange={onStateChange}
    >
      {!showStack ? (
        <Splash />
      ) : (
        <RootStack.Navigator
          screenOptions={{
            ...animationConfig,
            // The login flag swaps the one root route: animated, the old stack would stay drawn
            // under the new one until the transition ends, and one cut short leaves it there.
            animation: 'none',
            cardStyle: { flex: 1, backgroundColor: colors.background },
          }}
        >
          {isLogin ? (
            <RootStack.Screen name={APP_STACK} getComponent={loadAppStack} />
          ) : (
            <RootStack.Screen name={AUTH_STACK} component={AuthStack} />
          )}
        </RootStack.Navigator>
      )}
    </NavigationContainer>
  );
}
