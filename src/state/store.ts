import { configureStore } from '@reduxjs/toolkit';
import createSagaMiddleware from 'redux-saga';

import { rootReducer, type RootState } from './reducers';
import { rootSaga } from './rootSaga';
import { linkStoreToSession } from './sessionLink';

export type { RootState };

function build(preloadedState?: Partial<RootState>) {
  const sagaMiddleware = createSagaMiddleware();
  const created = configureStore({
    reducer: rootReducer,
    preloadedState: preloadedState as RootState | undefined,
    middleware: (getDefault) =>
      getDefault({ thunk: false, serializableCheck: false, immutableCheck: true }).concat(
        sagaMiddleware,
      ),
  });
  const sagaTask = sagaMiddleware.run(rootSaga);
  return Object.assign(created, { sagaTask, runSaga: sagaMiddleware.run });
}

export type AppStore = ReturnType<typeof build>;
export type AppDispatch = AppStore['dispatch'];

let active: AppStore | null = null;

/**
 * Builds a store with its workers started and links it to the clients' session module; the newest
 * store is the linked one (the app's, or a test's fresh one).
 */
export function makeStore(preloadedState?: Partial<RootState>): AppStore {
  const made = build(preloadedState);
  active = made;
  linkStoreToSession(made);
  return made;
}

/** The single store of the process. */
export const store: AppStore = makeStore();

/** The store that code outside components talks to: the app's, or the newest test store. */
export function getStore(): AppStore {
  return active ?? store;
}
