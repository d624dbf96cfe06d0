import { textOf } from '@/core/readers';

import type { RootState } from './reducers';

// Readers of the session slices shared by the root, the screens and the workers.

export const selectIsLogin = (state: RootState): boolean =>
  !!state.authenticationReducer.isLogin.response;

/** The access token of the record in the store, or null; a blank one counts as none. */
export const selectAccessToken = (state: RootState): string | null =>
  textOf(state.authenticationReducer.userData.response?.access) ?? null;
