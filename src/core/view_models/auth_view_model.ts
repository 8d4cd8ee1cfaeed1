import { ChangeNotifier } from './change_notifier';
import { SharedPreferenceHelper } from '../helpers/shared_preference_helper';
import { navigatorKey } from '../navigation/navigator_key';
import { debugLog } from '../utils/debug_log';
import { Message } from '../helpers/message';
import { plainRequest, PLAIN_TIMEOUT_MS } from '../utils/plain_request';
import { AppLocalizationsEn as t } from '../../gen_l10n/app_localizations_en';
import { Login } from '../../models/login';
import type { Proxy } from '../../models/proxy';
import type { User } from '../../models/user';

/** Token and user as read from the store. */
export interface StoredSession {
  token: string | null;
  user: User | null;
}

export interface AuthViewModelOptions {
  /** The longest wait for the sign-in reply. */
  loginTimeoutMs?: number;
  /** The session read from the store already (before the first page): not read again. */
  stored?: StoredSession;
}

/** The session: token and user from the store, sign-in and sign-out. */
export class AuthViewModel extends ChangeNotifier {
  private readonly _sharedPreferenceHelper = new SharedPreferenceHelper();
  private _token: string | null = null;
  private _user: User | null = null;
  private _loading = false;
  /** Cookies of the single-sign-on page, each "name=value". */
  private _cookie: string[] = [];
  /** The proxy lists of the last successful sign-in in this run; never stored. */
  private _proxy: Proxy | null = null;
  private _tokenRead = false;
  private readonly _loginTimeoutMs: number;

  constructor(options: AuthViewModelOptions = {}) {
    super();
    this._loginTimeoutMs = options.loginTimeoutMs ?? PLAIN_TIMEOUT_MS;
    if (options.stored) {
      this._token = options.stored.token;
      this._user = options.stored.user;
      this._tokenRead = true;
      return;
    }
    this._sharedPreferenceHelper
      .token()
      .then((token) => {
        this._token = token;
      })
      .catch((e: unknown) => debugLog(`Read token error: ${String(e)}`))
      .finally(() => {
        this._tokenRead = true;
        this.notifyListeners();
      });
    this._sharedPreferenceHelper
      .user()
      .then((user) => {
        this._user = user;
        this.notifyListeners();
      })
      .catch((e: unknown) => debugLog(`Read user error: ${String(e)}`));
  }

  get token(): string | null {
    return this._token;
  }

  get user(): User | null {
    return this._user;
  }

  get loading(): boolean {
    return this._loading;
  }

  get cookie(): readonly string[] {
    return this._cookie;
  }

  get proxy(): Proxy | null {
    return this._proxy;
  }

  /** True once the stored token has been read (whether or not one was stored). */
  get tokenRead(): boolean {
    return this._tokenRead;
  }

  /**
   * Signs in with user id and password (`inKey` null) or with a single-sign-on key (`user` and
   * `password` null). True when the session was stored; every failure has shown its message, except a
   * 200 reply that is not a sign-in, which ends quietly.
   */
  async login(
    serverUrl: string,
    user: string | null,
    password: string | null,
    inKey: string | null,
  ): Promise<boolean> {
    this._loading = true;
    this.notifyListeners();
    const outcome = await plainRequest({
      method: 'POST',
      path: '/auth',
      session: false,
      headers: { cookie: this._cookie.join(';') },
      body: { user, password, serverUrl, inKey },
      read: (body) => Login.fromJson(body),
      timeoutMs: this._loginTimeoutMs,
    });
    if (outcome.kind === 'failed') {
      // No reply: the message comes before the button stops spinning.
      debugLog(`Login error: ${String(outcome.error)}`);
      Message.showMessage(t.networkError);
    }
    this._loading = false;
    this.notifyListeners();
    switch (outcome.kind) {
      case 'failed':
        return false;
      case 'status':
        Message.showMessage(outcome.status === 401 ? t.loginFailed : t.networkError);
        return false;
      case 'unreadable':
        debugLog(`Login reply unreadable: ${String(outcome.error)}`);
        return false;
      case 'ok': {
        const login = outcome.value;
        this._user = login.user;
        this._token = login.token;
        this._proxy = login.proxy;
        void this._sharedPreferenceHelper.saveToken(login.token);
        void this._sharedPreferenceHelper.saveUser(login.user);
        // A browser page never sees "set-cookie" (the browser keeps the cookie itself): store the empty text.
        void this._sharedPreferenceHelper.saveCookie(outcome.setCookie ?? '');
        return true;
      }
    }
  }

  /** Forgets token and user and shows the sign-in page alone; connections and cookie stay. */
  logout(): void {
    void this._sharedPreferenceHelper.removeToken();
    void this._sharedPreferenceHelper.removeUser();
    this._user = null;
    this._token = null;
    this.notifyListeners();
    navigatorKey.currentState?.showAlone('/login');
  }

  /** The cookies the single-sign-on page collected, each "name=value"; sent with the next sign-in. */
  replaceCookie(cookies: readonly string[]): void {
    this._cookie = [...cookies];
  }

  cleanCookie(): void {
    this._cookie = [];
  }
}
