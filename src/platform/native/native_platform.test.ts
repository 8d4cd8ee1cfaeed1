import { describe, expect, it, vi } from 'vitest';
import { NavigatorState } from '../../core/navigation/navigator_state';
import { createNativeBackAction, type AppPlugin } from './native_back_action';
import { createNativeStore, type PreferencesPlugin, type SecureStoragePlugin } from './native_store';

function fakePlugins() {
  const prefs = new Map<string, string>();
  const secure = new Map<string, string>();
  const preferences: PreferencesPlugin = {
    get: async ({ key }) => ({ value: prefs.get(key) ?? null }),
    set: async ({ key, value }) => void prefs.set(key, value),
    remove: async ({ key }) => void prefs.delete(key),
  };
  const secureStorage: SecureStoragePlugin = {
    getItem: async (key) => secure.get(key) ?? null,
    setItem: async (key, value) => void secure.set(key, value),
    removeItem: async (key) => void secure.delete(key),
  };
  return { prefs, secure, store: createNativeStore(preferences, secureStorage) };
}

describe('the phone store', () => {
  it('keeps the session secrets in secure storage and the rest in the preference store', async () => {
    const { prefs, secure, store } = fakePlugins();
    for (const key of ['connections', 'connectionSelected', 'token', 'cookies', 'user']) {
      await store.set(key, `${key}-value`);
    }
    expect([...secure.keys()].sort()).toEqual(['cookies', 'token', 'user']);
    expect([...prefs.keys()].sort()).toEqual(['connectionSelected', 'connections']);
    expect(await store.get('token')).toBe('token-value');
    expect(await store.get('connections')).toBe('connections-value');
    await store.remove('token');
    await store.remove('connectionSelected');
    expect([await store.get('token'), await store.get('connectionSelected')]).toEqual([null, null]);
  });
});

describe('the phone back button', () => {
  function device() {
    let press: () => void = () => undefined;
    const exitApp = vi.fn(async () => undefined);
    const app: AppPlugin = {
      addListener: async (_event, listener) => {
        press = listener;
        return { remove: async () => undefined };
      },
      exitApp,
    };
    const nav = new NavigatorState(
      { '/': () => 'menu', '/login': () => 'login' },
      createNativeBackAction(app),
    );
    nav.attach();
    return { nav, exitApp, press: () => press() };
  }

  it('closes an open sheet, then the top page; on the first page it leaves the app', () => {
    const { nav, exitApp, press } = device();
    void nav.pushNamed('/');
    void nav.push('reports');
    const closeSheet = vi.fn();
    const removeSheet = nav.openOverlay(closeSheet);
    press();
    expect(closeSheet).toHaveBeenCalledOnce();
    removeSheet();
    press();
    expect(nav.routeNames).toEqual(['/']);
    expect(exitApp).not.toHaveBeenCalled();
    press();
    expect(exitApp).toHaveBeenCalledOnce();
  });

  it('on the first page with a sheet open, closes the sheet and stays', () => {
    const { nav, exitApp, press } = device();
    void nav.pushNamed('/login');
    const closeSheet = vi.fn();
    nav.openOverlay(closeSheet);
    press();
    expect(closeSheet).toHaveBeenCalledOnce();
    expect(exitApp).not.toHaveBeenCalled();
  });
});
