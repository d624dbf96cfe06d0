/*
 * Builds Redux reducers that track the loading, response and error of one request, driven by
 * action types the caller supplies. A request raises `loading`, a success or failure lowers it,
 * and a clear empties the slice. A type left out of the set is undefined, so its branch matches no
 * string action type.
 */
import type { UnknownAction } from 'redux';

/** The state of one request in the store. */
export interface BasicSlice<R = unknown> {
  loading: boolean;
  response: R | null;
  error: unknown;
}

export const initialState: BasicSlice<never> = { loading: false, response: null, error: null };

export interface BasicReducerTypes {
  add?: string;
  request?: string;
  success?: string;
  failure?: string;
  clear?: string;
}

type PayloadAction = UnknownAction & { payload?: unknown };

function failureError(payload: unknown): unknown {
  if (payload === undefined || payload === null) return null;
  if (typeof payload === 'object') {
    // `{ error: ['bad'] }` gives `['bad']`, while `{ error: null, detail: 'x' }` is kept whole so
    // its detail isn't lost.
    const error = (payload as { error?: unknown }).error;
    if (error !== undefined && error !== null) return error;
  }
  return payload;
}

/** The reducer of one slice, driven by up to five action types of a family. */
export function getBasicReducer<R = unknown>(
  types: BasicReducerTypes,
  initial: BasicSlice<R> = initialState as BasicSlice<R>,
) {
  return (state: BasicSlice<R> = initial, action: PayloadAction): BasicSlice<R> => {
    switch (action.type) {
      case types.add:
        return { ...state, ...((action.payload as object | undefined) ?? {}) };
      case types.request:
        return { ...state, loading: true, error: null };
      case types.success:
        // Built without `state`, so fields added by a wider slice drop out here;
        // `stepUpdateReducer` puts its own back.
        return { loading: false, response: (action.payload ?? null) as R | null, error: null };
      case types.failure:
        return { ...state, loading: false, error: failureError(action.payload) };
      case types.clear:
        // Not `initial`: a slice that starts with an empty page or `false` holds a null response
        // after a clear.
        return { ...initialState };
      default:
        return state;
    }
  };
}

/** Selection slice; kept for completeness of the family helpers. */
export interface BasicSelectSlice<T = unknown> {
  loading: boolean;
  selectedItem: T | null;
  error: unknown;
}

export const initialStateBasicSelect: BasicSelectSlice<never> = {
  loading: false,
  selectedItem: null,
  error: null,
};

export function getBasicSelectReducer<T = unknown>(types: { select?: string; clear?: string }) {
  return (
    state: BasicSelectSlice<T> = initialStateBasicSelect as BasicSelectSlice<T>,
    action: PayloadAction,
  ): BasicSelectSlice<T> => {
    switch (action.type) {
      case types.select:
        // Merges over the last selection: `{ id: 1, a: 2 }` followed by `{ id: 3 }` gives `{ id:
        // 3, a: 2 }`.
        return {
          ...state,
          selectedItem: { ...(state.selectedItem ?? {}), ...(action.payload as object) } as T,
        };
      case types.clear:
        return { ...initialStateBasicSelect };
      default:
        return state;
    }
  };
}
