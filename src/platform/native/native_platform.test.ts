/*
 * Checks the phone's platform adapters against hand-made plugin objects, so no device is needed.
 * The tests work from both sides: they call an adapter as the app would, and where the plugin
 * reports events they fire the listener the adapter registered, as the phone would. Helper
 * functions build the fakes anew for each use, so no state passes from one test to the next. The
 * back button is the exception in scope: it runs together with the app's real NavigatorState,
 * since the order of closing comes from the two combined.
 */
import { describe, expect, it, vi } from 'vitest';
import { NavigatorState } from '../../core/navigation/navigator_state';
import { CameraPermissionError } from '../camera';
import { createNativeQrScanner, type BarcodeScannerPlugin } from './native_qr_scanner';
import { createNativeTextRecognition } from './native_text_recognition';
import { createNativeLocation, type GeolocationPlugin } from './native_location';
import {
  createNativeDocuments,
  createNativeImagePicker,
  type CameraPlugin,
  type FilesystemPlugin,
} from './native_files';
import { createNativeBackAction, type AppPlugin } from './native_back_action';
import { createNativeStore, type PreferencesPlugin, type SecureStoragePlugin } from './native_store';
import {
  createNativeCookieManager,
  createNativeWebView,
  type AppUrlPlugin,
  type InAppBrowserPlugin,
} from './native_web_view';

/**
 * Hands out the two maps beside the store, because the store's own get answers the same whichever
 * of them holds a key.
 */
function fakePlugins() {
  const prefs = new Map<string, string>();
  const secure = new Map<string, string>();
  const preferences: PreferencesPlugin = {
    get: async ({ key }) => ({ value: prefs.get(key) ?? null }),
    // The void drops the map that Map.set returns, so the promise resolves to undefined as the
    // plugin's type asks.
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
    // The default sort compares character codes, and a capital S comes before a small s, so
    // "connectionSelected" stands ahead of "connections".
    expect([...prefs.keys()].sort()).toEqual(['connectionSelected', 'connections']);
    expect(await store.get('token')).toBe('token-value');
    expect(await store.get('connections')).toBe('connections-value');
    await store.remove('token');
    await store.remove('connectionSelected');
    // One key was removed from each side; null for both shows that remove picks the same side as
    // set and get do.
    expect([await store.get('token'), await store.get('connectionSelected')]).toEqual([null, null]);
  });
});

describe('the phone back button', () => {
  function device() {
    // Does nothing until the adapter registers its listener. An async function runs at once up to
    // its first await, so addListener has replaced this before createNativeBackAction returns, and
    // no test needs to wait.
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
    // The wrapper looks the variable up at each press, so it calls the listener that is registered
    // at that time.
    return { nav, exitApp, press: () => press() };
  }

  it('closes an open sheet, then the top page; on the first page it leaves the app', () => {
    const { nav, exitApp, press } = device();
    void nav.pushNamed('/');
    void nav.push('reports');
    const closeSheet = vi.fn();
    const removeSheet = nav.openOverlay(closeSheet);
    // Three presses follow. The first goes to the sheet, the second takes "reports" off the stack,
    // and the third finds only "/" with nothing over it and leaves the app.
    press();
    expect(closeSheet).toHaveBeenCalledOnce();
    // The mock closeSheet only records its call, so the test takes the overlay away itself;
    // otherwise the next press would go to the sheet again.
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
    // The adapter leaves the app at a depth of 1 or less, so an open sheet has to count towards
    // the depth the navigator reports, even over a single page.
    nav.openOverlay(closeSheet);
    press();
    expect(closeSheet).toHaveBeenCalledOnce();
    expect(exitApp).not.toHaveBeenCalled();
  });
});

describe('the phone web view', () => {
  function plugins() {
    // Both fake plugins register here under the event's name, so one fire function serves the
    // browser's events and the app's address event alike.
    const listeners = new Map<string, (data: { url?: string }) => void>();
    const add = async (event: string, fn: (data: { url?: string }) => void) => {
      listeners.set(event, fn);
      // Removing a listener deletes its entry, which lets listening() show any that the view left
      // behind.
      return { remove: async () => void listeners.delete(event) };
    };
    const openInWebView = vi.fn(async () => undefined);
    const browser: InAppBrowserPlugin = {
      openInWebView,
      close: vi.fn(async () => undefined),
      addListener: add as InAppBrowserPlugin['addListener'],
    };
    const app: AppUrlPlugin = { addListener: add as AppUrlPlugin['addListener'] };
    // An event without a listener is dropped silently, as the test needs when it fires after the
    // view was closed.
    const fire = (event: string, url?: string) => listeners.get(event)?.({ url });
    return { browser, app, fire, openInWebView, listening: () => [...listeners.keys()].sort() };
  }
  const placement = { host: {} as HTMLElement, title: 'Company sign-in page' };

  it('reports each page and the return to the app while open, and nothing once closed', async () => {
    const { browser, app, fire, openInWebView, listening } = plugins();
    const seen: string[] = [];
    const view = createNativeWebView(browser, app, {}).open('https://sso.example.com/login', placement, {
      pageStarted: (a) => seen.push(a),
      closedByUser: () => seen.push('closed by user'),
    });
    // open returns its view without a promise to wait for, so the test gives pending promise
    // callbacks a turn before it looks at the plugin.
    await Promise.resolve();
    expect(openInWebView).toHaveBeenCalledWith({ url: 'https://sso.example.com/login', options: {} });
    fire('browserPageNavigationCompleted', 'https://sso.example.com/step2');
    fire('appUrlOpen', 'corvellmobile://index.html?INKEY=K1');
    view.close();
    // close returns before the listeners are gone, as their removal runs through promises; a zero
    // timeout fires only after the promise callbacks already queued have run.
    await new Promise((r) => setTimeout(r, 0));
    // The key differs from the first return's, so a listener still alive would show up as K2 in
    // the list.
    fire('appUrlOpen', 'corvellmobile://index.html?INKEY=K2');
    expect(seen).toEqual(['https://sso.example.com/step2', 'corvellmobile://index.html?INKEY=K1']);
    expect(listening()).toEqual([]);
  });

  it('tells the page when the user closes the browser with its own button', async () => {
    const { browser, app, fire } = plugins();
    const closed = vi.fn();
    createNativeWebView(browser, app, {}).open('https://sso.example.com/', placement, {
      pageStarted: () => undefined,
      closedByUser: closed,
    });
    await Promise.resolve();
    fire('browserClosed');
    // The repeated event must not reach the page: it is told of the closing once, however often
    // the browser reports it.
    fire('browserClosed');
    expect(closed).toHaveBeenCalledOnce();
  });

  it('lists the native cookies for an address, HttpOnly ones too, in the store’s order', async () => {
    // The plugin answers with a plain object of names and values. SSO before LB is not
    // alphabetical, so a manager that sorted the names would fail here.
    const manager = createNativeCookieManager({ getCookies: async () => ({ SSO: 'a1', LB: 'b2' }) });
    expect(await manager.cookiesFor('https://acme.example.com/l?FORMID=TallyoSSO2&FTYPE=L&')).toEqual([
      { name: 'SSO', value: 'a1' },
      { name: 'LB', value: 'b2' },
    ]);
  });
});

describe('the phone QR scanner', () => {
  function scanner(permission = 'granted') {
    // Holds the adapter's callback while it listens; null before and after, when scan does
    // nothing.
    let listener: ((e: { barcodes: { rawValue?: string; displayValue: string }[] }) => void) | null = null;
    const stopScan = vi.fn(async () => undefined);
    const plugin: BarcodeScannerPlugin = {
      requestPermissions: async () => ({ camera: permission }),
      startScan: async () => undefined,
      stopScan,
      addListener: async (_event, fn) => {
        listener = fn;
        // The assignment yields null, and void turns that into the undefined the type asks for.
        return { remove: async () => void (listener = null) };
      },
    };
    return {
      ...createNativeQrScanner(plugin),
      stopScan,
      // Plays the part of the native scanner finding a code, giving the same text as raw and as
      // display value.
      scan: (text: string) => listener?.({ barcodes: [{ rawValue: text, displayValue: text }] }),
    };
  }

  it('hands on the code ML Kit found, once, and releases the scan when stopped', async () => {
    const { camera, qrDecoder, scan, stopScan } = scanner();
    const preview = await camera.open();
    const frame = preview.grabFrame(400)!;
    // No code has been reported yet, so decoding a frame finds nothing. The frame is the same one
    // in all three decodes: the answer changes with the scanner's reports and not with the
    // picture.
    expect(await qrDecoder.decode(frame)).toBeNull();
    scan('{"description":"Acme"}');
    expect(await qrDecoder.decode(frame)).toBe('{"description":"Acme"}');
    // A found code is used up by the decode that returns it, so a page that keeps decoding does
    // not handle it twice.
    expect(await qrDecoder.decode(frame)).toBeNull();
    preview.stop();
    expect(stopScan).toHaveBeenCalledOnce();
    // After stop there are no more frames, which ends a loop that grabs one after another.
    expect(preview.grabFrame(400)).toBeNull();
  });

  it('a refused camera is a permission refusal, as the scanner page expects', async () => {
    await expect(scanner('denied').camera.open()).rejects.toBeInstanceOf(CameraPermissionError);
  });
});

describe('the phone text recogniser', () => {
  // The two blocks cover both cases: the first has slightly tilted corners that differ from its
  // box, so using the box by mistake would show; the second has no corners at all.
  it('gives each block its corner points clockwise from the top left, or the box corners when ML Kit has none', async () => {
    const detectText = vi.fn(async () => ({
      text: 'TOTAL 12.50\nSHOP',
      blocks: [
        {
          text: 'TOTAL 12.50',
          boundingBox: { left: 1, top: 2, right: 30, bottom: 9 },
          cornerPoints: {
            topLeft: { x: 1, y: 3 },
            topRight: { x: 30, y: 2 },
            bottomRight: { x: 30, y: 9 },
            bottomLeft: { x: 1, y: 9 },
          },
        },
        { text: 'SHOP', boundingBox: { left: 0, top: 10, right: 5, bottom: 14 }, cornerPoints: null },
      ],
    }));
    const recognizer = createNativeTextRecognition({ detectText }).createRecognizer();
    const result = await recognizer.processImage({
      kind: 'file',
      file: new Blob([new Uint8Array([1, 2, 3])]),
    });
    // The file reaches the plugin as base64: bytes 1, 2, 3 split into the six-bit values 0, 16, 8,
    // 3, which are the letters A, Q, I, D.
    expect(detectText).toHaveBeenCalledWith({ base64Image: 'AQID', rotation: 0 });
    expect(result.text).toBe('TOTAL 12.50\nSHOP');
    // SHOP has only its box of left 0, top 10, right 5, bottom 14, so its corners are built as
    // (0,10), (5,10), (5,14) and (0,14).
    expect(result.blocks.map((b) => b.cornerPoints)).toEqual([
      [
        { x: 1, y: 3 },
        { x: 30, y: 2 },
        { x: 30, y: 9 },
        { x: 1, y: 9 },
      ],
      [
        { x: 0, y: 10 },
        { x: 5, y: 10 },
        { x: 5, y: 14 },
        { x: 0, y: 14 },
      ],
    ]);
  });
});

describe('the phone location service', () => {
  // Checking and requesting give the same state. The fix function decides the rest, because the
  // adapter learns whether the service is on by asking for a position.
  const fakeGeolocation = (
    state: 'granted' | 'denied' | 'prompt',
    fix: () => Promise<{ coords: { latitude: number; longitude: number } }>,
  ): GeolocationPlugin => ({
    checkPermissions: async () => ({ location: state }),
    requestPermissions: async () => ({ location: state }),
    getCurrentPosition: fix,
  });

  // The names shift by one step: the plugin's "prompt" means the user may still be asked, which
  // the app calls "denied", while the plugin's "denied" is final.
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
  ] as const)('reads the permission %s as %s', async (state, permission) => {
    const location = createNativeLocation(
      fakeGeolocation(state, async () => ({ coords: { latitude: 1, longitude: 2 } })),
    );
    expect([await location.hasPermission(), await location.requestPermission()]).toEqual([
      permission,
      permission,
    ]);
  });

  it('tells a service switched off from a position that could not be read', async () => {
    // The error carries the code that means the service is off, so serviceEnabled answers false;
    // getLocation turns any error into null.
    const off = createNativeLocation(
      fakeGeolocation('granted', () =>
        Promise.reject(Object.assign(new Error('off'), { code: 'OS-PLUG-GLOC-0007' })),
      ),
    );
    expect([await off.serviceEnabled(), await off.getLocation()]).toEqual([false, null]);
    // An error without that code says only that no fix came, so the service still counts as on
    // while the position is null.
    const noFix = createNativeLocation(
      fakeGeolocation('granted', () => Promise.reject(new Error('timeout'))),
    );
    expect([await noFix.serviceEnabled(), await noFix.getLocation()]).toEqual([true, null]);
    const on = createNativeLocation(
      fakeGeolocation('granted', async () => ({ coords: { latitude: 42.36, longitude: -71.06 } })),
    );
    expect(await on.getLocation()).toEqual({ latitude: 42.36, longitude: -71.06 });
  });
});

describe('the phone picture picker and documents', () => {
  function fakeFiles() {
    // The content is base64, as the plugin returns it. The bytes 0xff and 0xd8 are not valid
    // UTF-8, so reading them as text on the way would change them.
    const stored = new Map<string, string>([['content://media/photo/7', btoa('\xff\xd8 jpeg bytes')]]);
    const files: FilesystemPlugin = {
      readFile: async ({ path }: { path: string }) => {
        const data = stored.get(path);
        // A missing file is an error here, which the documents directory has to turn into null.
        if (data === undefined) throw new Error('File does not exist');
        return { data };
      },
      // The directory is ignored and the path alone is the key, so these tests do not show which
      // directory was asked for.
      writeFile: async ({ path, data }) => {
        stored.set(path, data);
        return { uri: `file:///data/${path}` };
      },
    };
    return files;
  }

  it('hands on the picked photo with its bytes unchanged, and nothing when the user backs out', async () => {
    const camera: CameraPlugin = {
      takePhoto: async () => ({ uri: 'content://media/photo/7' }),
      // The picker knows a cancellation by "cancel" in the message, in any case; an error without
      // it would be thrown on instead of giving null.
      chooseFromGallery: () => Promise.reject(new Error('User cancelled photos app')),
    };
    const picker = createNativeImagePicker(camera, fakeFiles());
    const photo = await picker.pick('camera');
    expect(photo?.path).toBe('content://media/photo/7');
    // Decoding as latin1 gives one character for each byte, so the text compares byte for byte
    // with what was stored.
    expect(new TextDecoder('latin1').decode(await photo!.read())).toBe('\xff\xd8 jpeg bytes');
    expect(await picker.pick('gallery')).toBeNull();
  });

  it('keeps the fetched PDF in the app’s own directory', async () => {
    const documents = createNativeDocuments(fakeFiles());
    expect(await documents.read('mypdfonline.pdf')).toBeNull();
    // The four bytes spell %PDF. They are stored as the base64 text "JVBERg==", and the read below
    // decodes that back to the same four.
    expect(await documents.write('mypdfonline.pdf', new Uint8Array([37, 80, 68, 70]))).toBe(
      '/mypdfonline.pdf',
    );
    expect(await documents.read('mypdfonline.pdf')).toEqual(new Uint8Array([37, 80, 68, 70]));
  });
});
