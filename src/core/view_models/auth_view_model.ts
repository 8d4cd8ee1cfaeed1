import { ChangeNotifier } from './change_notifier';
import { SharedPreferenceHelper } from '../helpers/shared_preference_helper';
import { navigatorKey } from '../navigation/navigator_key';
import { debugLog } from '../utils/debug_log';
import type { User } from '../../models/user';

/** The session: token and user from the store, sign-out. */
export class AuthViewModel extends ChangeNotifier {
  private readonly _sharedPreferenceHelper = new SharedPreferenceHelper();
  private _token: string | null = null;
  private _user: User | null = null;
  private _loading = false;
  /** Cookies of the single-sign-on page, each "name=value". */
  private _cookie: string[] = [];
  private _tokenRead = false;

  constructor() {
    super();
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

  /** True once the stored token has been read (whether or not one was stored). */
  get tokenRead(): boolean {
    return this._tokenRead;
  }

  /** Forgets token and user and shows the sign-in page alone; connections and cookie stay. */
  logout(): void {
    void this._sharedPreferenceHelper.removeToken();
    void this._sharedPreferenceHelper.removeUser();
    this._user = null;
    this._token = null;
    this.notifyListeners();
    void navigatorKey.currentState?.pushNamedAndRemoveUntil('/login');
  }

  cleanCookie(): void {
    this._cookie = [];
  }
}
