import { ChangeNotifier } from './change_notifier';
import { SharedPreferenceHelper } from '../helpers/shared_preference_helper';
import { debugLog } from '../utils/debug_log';
import { ServerConnection } from '../../models/server_connection';

/** The text of a connection QR code read as a connection; null when it is not one. */
export function connectionFromQr(text: string): ServerConnection | null {
  try {
    return ServerConnection.fromJson(JSON.parse(text));
  } catch {
    return null;
  }
}

/**
 * The configured company servers and the one in use. An entry counts as the selection only when it
 * is the very record selected in this run: the selection read back from the store is a record of its
 * own, so after a restart editing or deleting its entry leaves the stored selection alone.
 */
export class ConnectionViewModel extends ChangeNotifier {
  private readonly _sharedPreferenceHelper = new SharedPreferenceHelper();
  private _connections: ServerConnection[] = [];
  private _connectionSelected: ServerConnection | null = null;
  // Changes made before the stored values arrive must not be overwritten by them.
  private _listChanged = false;
  private _selectionChanged = false;
  /** Settles once the stored list and selection have been read (or failed to read). */
  readonly ready: Promise<void>;

  constructor() {
    super();
    const list = this._sharedPreferenceHelper
      .connections()
      .then((stored) => {
        if (!stored) return;
        if (this._listChanged) {
          this._connections = [...stored, ...this._connections];
          void this._sharedPreferenceHelper.changeConnections(this._connections);
        } else this._connections = stored;
        this.notifyListeners();
      })
      .catch((e: unknown) => debugLog(`Read connections error: ${String(e)}`));
    const selected = this._sharedPreferenceHelper
      .connectionSelected()
      .then((stored) => {
        if (!stored || this._selectionChanged) return;
        this._connectionSelected = stored;
        this.notifyListeners();
      })
      .catch((e: unknown) => debugLog(`Read selected connection error: ${String(e)}`));
    this.ready = Promise.all([list, selected]).then(() => undefined);
  }

  get connections(): readonly ServerConnection[] {
    return this._connections;
  }

  get connectionSelected(): ServerConnection | null {
    return this._connectionSelected;
  }

  connection(index: number): ServerConnection | null {
    return this._connections[index] ?? null;
  }

  addConnection(connection: ServerConnection): void {
    this._connections = [...this._connections, connection];
    this.listChanged();
  }

  updateConnection(index: number, connection: ServerConnection): void {
    if (this._connections[index] === this._connectionSelected) this.select(connection);
    this._connections = this._connections.map((c, i) => (i === index ? connection : c));
    this.listChanged();
  }

  deleteConnection(index: number): void {
    if (this._connections[index] === this._connectionSelected) {
      this._connectionSelected = null;
      this._selectionChanged = true;
      void this._sharedPreferenceHelper.removeConnectionSelected();
    }
    this._connections = this._connections.filter((_, i) => i !== index);
    this.listChanged();
  }

  selectConnection(index: number): void {
    const chosen = this._connections[index];
    if (!chosen) return;
    this.select(chosen);
    this.notifyListeners();
  }

  private select(connection: ServerConnection): void {
    this._connectionSelected = connection;
    this._selectionChanged = true;
    void this._sharedPreferenceHelper.changeConnection(connection);
  }

  private listChanged(): void {
    this._listChanged = true;
    void this._sharedPreferenceHelper.changeConnections(this._connections);
    this.notifyListeners();
  }
}
