/*
 * Pins how the application store behaves, first directly and then through its manager. Actions go
 * through a real store built by `createAppStore`, and the tests read back the state, the listener
 * calls and the captured log lines. Log capture is started before each test and restored after it,
 * so the lines belong to one test alone.
 */
import { captureLogs, type CapturedLogs } from '../../../test/captureLogs';
import { UserSelfInfoModel } from '../../model/network/UserSelfInfoModel';

import { RefreshDarkModeAction, UpdateUserSelfInfoAction } from './AppActions';
import { appReducer } from './appReducer';
import { createAppStore } from './AppStore';
import { MtAppStoreManager } from './MtAppStoreManager';

/**
 * Spreading the empty user fills the remaining fields. The secret is a recognisable text that the
 * log test can search for.
 */
const signedIn = new UserSelfInfoModel({
  ...UserSelfInfoModel.empty,
  vid: 12345,
  nickName: '小明',
  secret: 'sec-12345',
});

let logs: CapturedLogs;

beforeEach(() => {
  logs = captureLogs();
});

afterEach(() => logs.restore());

describe('application store', () => {
  it('starts with nobody signed in and the dark look', () => {
    const state = createAppStore().getState();
    expect(state.selfUserInfo).toBe(UserSelfInfoModel.empty);
    expect(state.isDark).toBe(true);
  });

  it('changes only the field of the action, in a new state object', () => {
    const store = createAppStore();
    const before = store.getState();

    store.dispatch(UpdateUserSelfInfoAction(signedIn));
    const afterUser = store.getState();
    expect(afterUser).not.toBe(before);
    expect(afterUser.selfUserInfo).toBe(signedIn);
    expect(afterUser.isDark).toBe(true);

    store.dispatch(RefreshDarkModeAction(false));
    expect(store.getState()).toEqual({ selfUserInfo: signedIn, isDark: false });
    // Reading the first state again after two dispatches shows that neither one changed it in
    // place.
    expect(before).toEqual({ selfUserInfo: UserSelfInfoModel.empty, isDark: true });
  });

  it('keeps both values for an action of another kind', () => {
    const state = { selfUserInfo: signedIn, isDark: false };
    const next = appReducer(state, { type: 'something/else' });
    expect(next).toEqual(state);
  });

  it('notifies listeners on every dispatch, also when nothing changed', () => {
    const store = createAppStore();
    const listener = jest.fn();
    store.subscribe(listener);
    // The store already starts dark, so both dispatches carry the value it holds, and the listener
    // still runs twice.
    store.dispatch(RefreshDarkModeAction(true));
    store.dispatch(RefreshDarkModeAction(true));
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('writes one fixed line per action of each middleware, in order, and never the user', () => {
    const store = createAppStore();
    store.dispatch(UpdateUserSelfInfoAction(signedIn));
    store.dispatch(RefreshDarkModeAction(false));
    store.dispatch({ type: 'something/else' });
    // Comparing the whole list also proves that the third action, which neither middleware knows,
    // leaves no line.
    expect(logs.lines).toEqual([
      'debug AppStore ------- user userinfo action --------',
      'debug AppStore ------- dark mode action --------',
    ]);
    expect(logs.text()).not.toContain('sec-12345');
  });
});

describe('MtAppStoreManager', () => {
  // The manager is static and outlives a test. Without the reset, the store left light by the
  // first test would break the dark default expected in the second.
  beforeEach(() => MtAppStoreManager.resetForTest());

  it('dispatches to and reads from the store it was given', () => {
    const store = createAppStore();
    const manager = MtAppStoreManager.instance;
    manager.setStore(store);

    manager.dispatchSelfUserInfo(signedIn);
    manager.dispatchAppDarkMode(false);

    expect(store.getState()).toEqual({ selfUserInfo: signedIn, isDark: false });
    expect(manager.selfUserInfo()).toBe(signedIn);
    expect(manager.appIsDarkMode()).toBe(false);
  });

  it('creates one store on first use and keeps it', () => {
    const manager = MtAppStoreManager.instance;
    // Two reads of the getter must give the same object; creating a store per read would lose
    // dispatched state.
    expect(manager.store).toBe(manager.store);
    expect(manager.appIsDarkMode()).toBe(true);
  });
});
