import { createMemoryStore } from '../platform/key_value_store';
import { installPlatform } from '../platform/platform';
import type { HttpTransport } from '../platform/http_transport';
import { createManualBackAction } from '../platform/back_action';
import { overrideSettings } from '../core/utils/settings';
import { Message } from '../core/helpers/message';
import type { ServerConnectionJson, UserJson } from '../models/wire';

export const ACME = {
  description: 'Acme Corporation',
  url: 'https://acme.example.com/',
  useSSO: false,
  useADFS: false,
  urlSSO: '',
  urlADFS: '',
} satisfies ServerConnectionJson;

export const DEMO_USER = { name: 'Dana Demo', id: 7, firstName: 'Dana', lastName: 'Demo' } satisfies UserJson;

/**
 * A fresh in-memory device pointed at `baseUrl`; `stored` are preference values (already JSON where
 * the key holds JSON). Returns the store and the messages shown from now on.
 */
export function freshDevice(
  baseUrl: string,
  stored: Record<string, string> = {},
  { http }: { http?: HttpTransport } = {},
) {
  const store = createMemoryStore(stored);
  installPlatform({
    store,
    backAction: createManualBackAction(),
    appVersion: async () => '1.2.3',
    http,
  });
  overrideSettings({
    interceptorBaseUrl: `${baseUrl}/api`,
    mobileProxyUrl: `${baseUrl}/api/mobile-proxy`,
    debugLog: false,
  });
  Message.queue.clear();
  const shown: string[] = [];
  const queue = Message.queue;
  const show = queue.show.bind(queue);
  queue.show = (request) => {
    shown.push(request.text);
    return show(request);
  };
  return {
    store,
    /** Texts of the messages asked for, in order. */
    messages: () => [...shown],
    dispose: () => {
      queue.show = show;
      queue.clear();
    },
  };
}

export function signedIn(token = 'tok-1', cookie = 'SESSION=abc') {
  return {
    connectionSelected: JSON.stringify(ACME),
    token,
    cookies: cookie,
    user: JSON.stringify(DEMO_USER),
  };
}
