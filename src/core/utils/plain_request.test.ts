/*
 * Tests plainRequest and, on top of it, the failure styles of sendPlain, against a loopback
 * server. The first group runs once per transport and checks what is sent, how cookies are kept
 * and how a reply is classified as ok, status, unreadable or failed. The second group checks what
 * each style makes of such an outcome: messages, cleanup, sign-out, and a thrown error or a quiet
 * result. The server is shared, so its list of received requests grows over the file, while each
 * test opens its own device.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startLoopbackServer } from '../../test_support/loopback_server';
import { freshDevice, signedIn } from '../../test_support/session_fixture';
import { plainRequest } from './plain_request';
import { sendPlain } from './failure_styles';
import { HttpError, RequestFailedError } from './http_error';
import { SharedPreferenceHelper } from '../helpers/shared_preference_helper';
import { overrideSettings } from './settings';
import { createFetchTransport } from '../../platform/browser/fetch_transport';
import { createNativeTransport } from '../../platform/native/native_http';
import { fakeNativeHttp } from '../../test_support/native_http_fake';

let server: Awaited<ReturnType<typeof startLoopbackServer>>;
let device: ReturnType<typeof freshDevice>;

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
afterEach(() => device?.dispose());

// The same cases over Node's fetch and over the phone's native HTTP (its plugin run on Node), so the
// phone keeps the cookie contract exactly as the tests of the request layer describe it.
const TRANSPORTS = [
  ['fetch', () => createFetchTransport({ cookieHeaders: true })],
  ['native HTTP', () => createNativeTransport(fakeNativeHttp())],
] as const;

describe.each(TRANSPORTS)('plain requests over %s', (name, transport) => {
  // Calling transport() here builds a new transport for each device, so none is carried from one
  // test to the next.
  const open = (stored: Record<string, string>) => freshDevice(server.url, stored, { http: transport() });

  it('sends the session headers, the person and a JSON body', async () => {
    device = open(signedIn('tok-9', 'SESSION=abc'));
    server.json(200, { ok: true });
    const outcome = await plainRequest({
      method: 'POST',
      path: '/expense-report',
      query: { status: '0,5' },
      body: { name: 'Trip' },
      person: { proxyResId: null },
    });
    expect(outcome).toEqual({ kind: 'ok', value: { ok: true } });
    const got = server.last();
    expect(got.method).toBe('POST');
    // The comma arrives as %2C because the query goes through URLSearchParams.
    expect(got.url).toBe('/api/expense-report?status=0%2C5');
    // No proxy is chosen, so resid is the stored user's id as text. Node lowercases the names,
    // which is why serverUrl and resId appear in lower case.
    expect(got.headers).toMatchObject({
      serverurl: 'https://acme.example.com/',
      inkey: 'tok-9',
      cookie: 'SESSION=abc',
      resid: '7',
      'content-type': 'application/json',
    });
    expect(got.body).toBe('{"name":"Trip"}');
  });

  it('sends the proxy id instead of the user id, and an empty cookie when none is stored', async () => {
    const stored = signedIn();
    // TypeScript lets delete work only on optional properties, hence the cast to Partial.
    delete (stored as Partial<typeof stored>).cookies;
    device = open(stored);
    server.json(200, []);
    await plainRequest({
      method: 'GET',
      path: '/expense-reports/42',
      person: { proxyResId: '42', header: 'resid' },
    });
    // A missing cookie is still sent as an empty header, unlike a missing token, which stops the
    // request.
    expect(server.last().headers).toMatchObject({ resid: '42', cookie: '' });
    // Without a JSON body or the contentType flag, no content type is set.
    expect(server.last().headers['content-type']).toBeUndefined();
  });

  it('fails before sending without a selected connection or a token', async () => {
    for (const missing of ['connectionSelected', 'token'] as const) {
      const stored: Record<string, string> = signedIn();
      delete stored[missing];
      device = open(stored);
      // Earlier tests have already added to the received list, so the proof that nothing was sent
      // is an unchanged length, not an empty list.
      const before = server.received.length;
      const outcome = await plainRequest({ method: 'GET', path: '/approvals' });
      expect(outcome.kind).toBe('failed');
      expect(server.received.length).toBe(before);
      // afterEach disposes just the device held last, so the one from the first pass has to be
      // released inside the loop.
      device.dispose();
    }
  });

  it('stores "set-cookie" whatever the status, and sends it back on the next request', async () => {
    device = open(signedIn());
    // The cookie is saved before the status is examined, so even a 500 updates the session. The
    // two headers are stored as one text joined by a comma and a space, attributes such as Path
    // included, and go back in that same form.
    server.json(500, { error: 'boom' }, { 'set-cookie': ['A=1; Path=/', 'B=2'] });
    expect(await plainRequest({ method: 'GET', path: '/x' })).toEqual({ kind: 'status', status: 500 });
    expect(await new SharedPreferenceHelper().cookie()).toBe('A=1; Path=/, B=2');
    server.json(200, {});
    await plainRequest({ method: 'GET', path: '/y' });
    expect(server.last().headers.cookie).toBe('A=1; Path=/, B=2');
  });

  // Success means exactly 200. Even 201 and 204 end as a status outcome, and their body is never
  // parsed.
  it.each([201, 204, 404])('counts status %i as a failure', async (status) => {
    device = open(signedIn());
    server.answer((_req, res) => {
      res.writeHead(status).end();
    });
    expect(await plainRequest({ method: 'DELETE', path: '/thing/1' })).toEqual({ kind: 'status', status });
  });

  it('turns a 200 that the reader refuses into an unreadable outcome', async () => {
    device = open(signedIn());
    // The phone's native HTTP decodes a JSON reply itself and hands a broken one over as text, so
    // only the readers (every app request has one) can refuse it there.
    if (name === 'fetch') {
      // The JSON is cut off, so JSON.parse throws and the outcome is unreadable rather than
      // failed: a reply did come.
      server.json(200, '{"id": ');
      expect((await plainRequest({ method: 'GET', path: '/a' })).kind).toBe('unreadable');
    }
    server.json(200, { id: 'x' });
    const outcome = await plainRequest({
      method: 'GET',
      path: '/a',
      // The body is valid JSON, but its id is the text 'x', so the reader throws, and plainRequest
      // reports that just like a parse error.
      read: (b) => {
        if (typeof (b as { id: unknown }).id !== 'number') throw new Error('id');
        return b;
      },
    });
    expect(outcome.kind).toBe('unreadable');
  });

  it.each([
    ["on the page's own origin", true, 'ok'],
    ['as a failure where there is no page', false, 'failed'],
  ])('takes a base without a host %s', async (_name, onPage, kind) => {
    device = open(signedIn());
    overrideSettings({ interceptorBaseUrl: '/api' });
    // The page address serves as the base of new URL. The path "/api/approvals" starts with a
    // slash, so it replaces "/app/" and keeps just the origin. With no page there is no base, new
    // URL throws, and the request fails before sending.
    if (onPage) vi.stubGlobal('location', { href: `${server.url}/app/` });
    server.json(200, {});
    try {
      expect((await plainRequest({ method: 'GET', path: '/approvals' })).kind).toBe(kind);
      if (onPage) expect(server.last().url).toBe('/api/approvals');
    } finally {
      // Runs even when an expectation fails, so the stubbed location cannot reach later tests.
      vi.unstubAllGlobals();
    }
  });

  it('gives up after the time-out', async () => {
    device = open(signedIn());
    server.answer(() => {
      /* never answers */
    });
    // The short limit replaces the default of 30 seconds, which would hold up the test run.
    const outcome = await plainRequest({ method: 'GET', path: '/slow', timeoutMs: 200 });
    expect(outcome.kind).toBe('failed');
  });
});

describe('failure styles', () => {
  const signOut = vi.fn();
  const cleanup = vi.fn();
  // Both mocks are shared by the group, so their call counts must start from zero in each test.
  afterEach(() => {
    signOut.mockReset();
    cleanup.mockReset();
  });

  it('reporting: 401 shows "Session time out" and fails with HttpError.sessionTimeOut', async () => {
    device = freshDevice(server.url, signedIn());
    server.json(401, {});
    // toBe compares identity: the style throws the single shared sessionTimeOut instance, and
    // isSessionTimeOut relies on that.
    await expect(sendPlain({ method: 'GET', path: '/a' }, { style: 'reporting', cleanup })).rejects.toBe(
      HttpError.sessionTimeOut,
    );
    expect(device.messages()).toEqual(['Session time out']);
    expect(cleanup).toHaveBeenCalledOnce();
  });

  it('reporting: other statuses show the network message and end without a result', async () => {
    device = freshDevice(server.url, signedIn());
    server.json(204, '');
    // A refusal other than 401 does not throw in the reporting style, so the caller has to look at
    // ok. Here 204 counts as a refusal, and unknown is false because a reply with a status did
    // arrive.
    expect(await sendPlain({ method: 'GET', path: '/a' }, { style: 'reporting' })).toEqual({
      ok: false,
      kind: 'status',
      status: 204,
      unknown: false,
      signedOut: false,
    });
    expect(device.messages()).toEqual(['Network error, please try again later.']);
  });

  it('reporting: no reply shows the network message and fails with another error; unreadable fails silently', async () => {
    device = freshDevice(server.url, signedIn());
    server.answer(() => {});
    await expect(
      sendPlain({ method: 'GET', path: '/a', timeoutMs: 100 }, { style: 'reporting' }),
    ).rejects.toBeInstanceOf(RequestFailedError);
    expect(device.messages()).toEqual(['Network error, please try again later.']);
    server.json(200, 'not json');
    await expect(sendPlain({ method: 'GET', path: '/a' }, { style: 'reporting' })).rejects.toBeInstanceOf(
      RequestFailedError,
    );
    // Messages add up over both requests, so a length of 1 means the unreadable reply added none.
    expect(device.messages()).toHaveLength(1);
  });

  // The columns after the name are the status, the messages in order, whether sign-out runs, the
  // outcome kind and whether the service may have applied the request. A 401 shows two messages,
  // the session one and then the sign-out step's own, which defaults to the network message. A 500
  // keeps the session because refusalSignsOut is not set.
  it.each([
    ['401', 401, ['Session time out', 'Network error, please try again later.'], true, 'status', false],
    ['500', 500, ['Network error, please try again later.'], false, 'status', false],
    // The service may have acted on a request whose reply cannot be read.
    ['unreadable 200', 200, ['Network error, please try again later.'], true, 'unreadable', true],
  ])('guarded: %s', async (_name, status, messages, signsOut, kind, unknown) => {
    device = freshDevice(server.url, signedIn());
    server.json(status, 'garbage');
    const result = await sendPlain({ method: 'GET', path: '/a' }, { style: 'guarded', signOut, cleanup });
    expect(result).toMatchObject({ ok: false, kind, unknown, signedOut: signsOut });
    expect(device.messages()).toEqual(messages);
    expect(signOut).toHaveBeenCalledTimes(signsOut ? 1 : 0);
    // Cleanup runs once however the failure is classified, since handleFailure calls it before
    // looking at the kind.
    expect(cleanup).toHaveBeenCalledOnce();
  });

  it.each(['guarded', 'reporting'] as const)(
    '%s: a 401 taken as a refusal keeps the session',
    async (style) => {
      device = freshDevice(server.url, signedIn());
      server.json(401, {});
      // With unauthorizedAsRefusal the 401 takes the path of any other refusal: one network
      // message and a returned result, and the reporting style does not throw.
      const result = await sendPlain(
        { method: 'PUT', path: '/a' },
        { style, signOut, unauthorizedAsRefusal: true },
      );
      expect(result).toMatchObject({ ok: false, kind: 'status', status: 401, signedOut: false });
      expect(device.messages()).toEqual(['Network error, please try again later.']);
      expect(signOut).not.toHaveBeenCalled();
    },
  );

  it('guarded: no reply shows the network message and signs out; the deviation text replaces it', async () => {
    device = freshDevice(server.url, signedIn());
    server.answer(() => {});
    // unknown is true because an error from the transport's send counts as sent: after a time-out
    // the service may still have acted.
    expect(
      await sendPlain({ method: 'GET', path: '/a', timeoutMs: 100 }, { style: 'guarded', signOut }),
    ).toMatchObject({ ok: false, kind: 'failed', unknown: true, signedOut: true });
    await sendPlain(
      { method: 'GET', path: '/a', timeoutMs: 100 },
      { style: 'guarded', signOut, signOutMessage: 'Session time out' },
    );
    // One message per call: signOutMessage takes the place of the network message instead of
    // following it.
    expect(device.messages()).toEqual(['Network error, please try again later.', 'Session time out']);
    expect(signOut).toHaveBeenCalledTimes(2);
  });
});
