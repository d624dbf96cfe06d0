/*
 * Exercises the shared navigation ref in its two states, first with no container attached and then
 * with a rendered root, so the order of the tests matters.
 */
import { act, screen } from '@testing-library/react-native';

import { navigationRef, resetToAuth } from '@/app/navigationRef';
import { APP_STACK, AUTH_STACK } from '@/model/routes';
import { renderRootNavigation } from '@/test/bareStack';

describe('resetToAuth', () => {
  it('does nothing before the container is ready', () => {
    // Holds because nothing has been rendered yet.
    expect(navigationRef.isReady()).toBe(false);
    expect(() => resetToAuth(AUTH_STACK)).not.toThrow();
  });

  it('replaces the whole state by the one route', () => {
    renderRootNavigation();
    act(() => navigationRef.navigate(AUTH_STACK));
    // Makes the other stack current, so the reset has a state to replace.
    act(() => navigationRef.navigate(APP_STACK));
    act(() => resetToAuth(AUTH_STACK));
    const state = navigationRef.getRootState();
    expect(state?.index).toBe(0);
    expect(state?.routes.map((route) => route.name)).toEqual([AUTH_STACK]);
    expect(screen.getByText('signed-out stack')).toBeTruthy();
  });
});
