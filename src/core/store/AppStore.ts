import { configureStore, Tuple } from '@reduxjs/toolkit';

import { DarkModeMiddleware, UserSelfInfoMiddleware } from './appMiddleware';
import { appReducer } from './appReducer';
import { initialAppState, type AppState } from './AppState';

/**
 * The application store: `appReducer` behind the two logging middlewares, in that order.
 * No other middleware: the state holds model class instances, which Redux Toolkit's
 * serializability checks would reject, and nothing dispatches thunks.
 */
export function createAppStore(preloadedState: AppState = initialAppState()) {
  return configureStore({
    reducer: appReducer,
    preloadedState,
    middleware: () => new Tuple(UserSelfInfoMiddleware, DarkModeMiddleware),
    devTools: false,
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];
