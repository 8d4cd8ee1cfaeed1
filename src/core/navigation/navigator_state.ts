import type { ReactNode } from 'react';
import { ChangeNotifier } from '../view_models/change_notifier';
import type { BackAction } from '../../platform/back_action';

export interface RouteEntry {
  readonly id: number;
  /** Set for routes reached by name ("/", "/login"); pushed pages have none. */
  readonly name: string | null;
  readonly element: ReactNode;
  readonly complete: (result: unknown) => void;
}

export type NamedRoutes = Readonly<Record<string, () => ReactNode>>;

/** The one stack of pages. Pushing yields a promise of the result the page closes with. */
export class NavigatorState extends ChangeNotifier {
  private _entries: RouteEntry[] = [];
  /** Sheets and dialogs over the top page; the back action closes the newest first. */
  private readonly overlays: { id: number; onBack: () => void }[] = [];
  private nextId = 1;

  constructor(
    private readonly routes: NamedRoutes,
    private readonly backAction: BackAction,
  ) {
    super();
  }

  /** Lets the device's back action close the top page; returns the detach. */
  attach(): () => void {
    return this.backAction.onBack(() => this.maybePop());
  }

  get entries(): readonly RouteEntry[] {
    return this._entries;
  }

  get current(): RouteEntry | undefined {
    return this._entries[this._entries.length - 1];
  }

  get routeNames(): (string | null)[] {
    return this._entries.map((e) => e.name);
  }

  canPop(): boolean {
    return this._entries.length > 1;
  }

  push<T = unknown>(element: ReactNode): Promise<T | undefined> {
    return this.add(null, element);
  }

  pushNamed<T = unknown>(name: string): Promise<T | undefined> {
    return this.add(name, this.build(name));
  }

  /**
   * Pushes the named route and removes the routes beneath it down to an earlier route named
   * `untilName`, or all of them when there is none.
   */
  pushNamedAndRemoveUntil<T = unknown>(name: string, untilName: string = name): Promise<T | undefined> {
    const keepUpTo = this.lastIndexOf(untilName);
    const removed = this._entries.splice(keepUpTo + 1);
    const result = this.add<T>(name, this.build(name));
    for (const entry of removed) entry.complete(undefined);
    return result;
  }

  /**
   * Leaves the named route alone on the stack: when it already is, nothing changes (a second sign-out
   * in a row must not stack a second sign-in page); otherwise every page goes and it is pushed.
   */
  showAlone(name: string): void {
    if (this._entries.length === 1 && this.current?.name === name) return;
    const removed = this._entries.splice(0);
    void this.add(name, this.build(name));
    for (const entry of removed) entry.complete(undefined);
  }

  /** Closes the top page with `result`; the first page is never closed. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const top = this._entries.pop()!;
    this.changed();
    top.complete(result);
    return true;
  }

  /** The back action: closes the newest overlay, else the top page when there is one above the first. */
  maybePop(): boolean {
    const overlay = this.overlays[this.overlays.length - 1];
    if (overlay) {
      overlay.onBack();
      return true;
    }
    return this.pop(undefined);
  }

  /**
   * Registers a sheet or dialog that is open over the top page, so the back action closes it rather
   * than the page. Returns the removal, to call however the overlay closes.
   */
  openOverlay(onBack: () => void): () => void {
    const id = this.nextId++;
    this.overlays.push({ id, onBack });
    this.backAction.sync(this.depth());
    return () => {
      const index = this.overlays.findIndex((o) => o.id === id);
      if (index < 0) return;
      this.overlays.splice(index, 1);
      this.backAction.sync(this.depth());
    };
  }

  /** Closes pages until the named route is on top (it stays). */
  popUntil(name: string): void {
    while (this.canPop() && this.current?.name !== name) this.pop(undefined);
  }

  /** Removes one page wherever it is, for a page that closes itself while not on top. */
  remove(id: number, result?: unknown): void {
    const index = this._entries.findIndex((e) => e.id === id);
    if (index < 0 || this._entries.length === 1) return;
    const [entry] = this._entries.splice(index, 1);
    this.changed();
    entry?.complete(result);
  }

  private add<T>(name: string | null, element: ReactNode): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this._entries.push({
        id: this.nextId++,
        name,
        element,
        complete: (r) => resolve(r as T | undefined),
      });
      this.changed();
    });
  }

  private build(name: string): ReactNode {
    const builder = this.routes[name];
    if (!builder) throw new Error(`No route named ${name}`);
    return builder();
  }

  private lastIndexOf(name: string): number {
    for (let i = this._entries.length - 1; i >= 0; i--) if (this._entries[i]?.name === name) return i;
    return -1;
  }

  private depth(): number {
    return this._entries.length + this.overlays.length;
  }

  private changed(): void {
    this.backAction.sync(this.depth());
    this.notifyListeners();
  }
}
