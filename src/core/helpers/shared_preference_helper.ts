import { platform } from '../../platform/platform';
import type { KeyValueStore } from '../../platform/key_value_store';
import { ServerConnection } from '../../models/server_connection';
import { User } from '../../models/user';

export const PreferenceKeys = {
  connections: 'connections',
  connectionSelected: 'connectionSelected',
  token: 'token',
  cookies: 'cookies',
  user: 'user',
} as const;

/**
 * The app's only persistent store: five keys. Each component makes its own helper; all see one store.
 * Writes are not awaited by callers; a read that starts after a write sees it.
 */
export class SharedPreferenceHelper {
  private readonly _store: Promise<KeyValueStore>;

  constructor(store?: KeyValueStore) {
    this._store = Promise.resolve(store ?? platform().store);
  }

  async connections(): Promise<ServerConnection[] | null> {
    const text = await this.read(PreferenceKeys.connections);
    if (text === null) return null;
    const decoded: unknown = JSON.parse(text);
    if (!Array.isArray(decoded)) throw new TypeError('Stored connections are not a list');
    return decoded.map((c: unknown) => ServerConnection.fromJson(c));
  }

  async connectionSelected(): Promise<ServerConnection | null> {
    const text = await this.read(PreferenceKeys.connectionSelected);
    return text === null ? null : ServerConnection.fromJson(JSON.parse(text));
  }

  token(): Promise<string | null> {
    return this.read(PreferenceKeys.token);
  }

  cookie(): Promise<string | null> {
    return this.read(PreferenceKeys.cookies);
  }

  async user(): Promise<User | null> {
    const text = await this.read(PreferenceKeys.user);
    return text === null ? null : User.fromJson(JSON.parse(text));
  }

  changeConnections(connections: readonly ServerConnection[]): Promise<void> {
    return this.write(PreferenceKeys.connections, JSON.stringify(connections.map((c) => c.toJson())));
  }

  changeConnection(connection: ServerConnection): Promise<void> {
    return this.write(PreferenceKeys.connectionSelected, JSON.stringify(connection.toJson()));
  }

  saveToken(token: string): Promise<void> {
    return this.write(PreferenceKeys.token, token);
  }

  saveCookie(cookie: string | null | undefined): Promise<void> {
    return this.write(PreferenceKeys.cookies, cookie ?? '');
  }

  saveUser(user: User): Promise<void> {
    return this.write(PreferenceKeys.user, JSON.stringify(user.toJson()));
  }

  removeToken(): Promise<void> {
    return this.delete(PreferenceKeys.token);
  }

  removeUser(): Promise<void> {
    return this.delete(PreferenceKeys.user);
  }

  removeConnectionSelected(): Promise<void> {
    return this.delete(PreferenceKeys.connectionSelected);
  }

  private async read(key: string): Promise<string | null> {
    return (await this._store).get(key);
  }

  // Reads and writes reach the store in the order they were issued (one resolved handle each), so an
  // unawaited write is seen by a read started after it, through any helper.
  private write(key: string, value: string): Promise<void> {
    return this._store.then((s) => s.set(key, value));
  }

  private delete(key: string): Promise<void> {
    return this._store.then((s) => s.remove(key));
  }
}
