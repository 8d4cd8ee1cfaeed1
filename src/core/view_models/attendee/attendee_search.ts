import { Paged } from '../../../models/paged';
import { User } from '../../../models/user';
import { debugLog } from '../../utils/debug_log';
import type { AuthViewModel } from '../auth_view_model';
import { ChangeNotifier } from '../change_notifier';

export const SEARCH_PAGE_SIZE = 25;
/** The next page loads once the list is scrolled this close to its end (in CSS pixels). */
export const LOAD_MORE_WITHIN = 200;

/**
 * The search of existing attendees for a saved line, page by page. Every search text sends its own
 * request at once; when they overlap, only the reply for the newest text is shown.
 */
export class AttendeeSearchProvider extends ChangeNotifier {
  private _loading = false;
  private _loadingMore = false;
  private _paged: Paged<User> | null = null;
  /** The text of the last successful search; null for the first load, which sends none. */
  private _search: string | null = null;
  /** The last page fetched. */
  private _page = 0;
  /** Counts the searches started: a reply of an older one is dropped. */
  private generation = 0;

  constructor(
    private readonly auth: AuthViewModel,
    readonly lineId: string,
    readonly reportId: string,
  ) {
    super();
  }

  get loading(): boolean {
    return this._loading;
  }
  get loadingMore(): boolean {
    return this._loadingMore;
  }
  get paged(): Paged<User> | null {
    return this._paged;
  }
  get search(): string | null {
    return this._search;
  }
  get page(): number {
    return this._page;
  }

  /** The opening load: the first page without a search text. */
  open(): void {
    void this.loadUsers(null);
  }

  /** The first page for a search text; the results stay as they were when it fails. */
  async loadUsers(search: string | null): Promise<void> {
    const mine = ++this.generation;
    this._loading = true;
    // A page still coming for the previous text is dropped with it.
    this._loadingMore = false;
    this.notifyListeners();
    const found = await this.fetch(1, search);
    if (mine !== this.generation) return;
    if (found) {
      this._paged = found;
      this._search = search;
      this._page = 1;
    }
    this._loading = false;
    this.notifyListeners();
  }

  /** The next page of the last search, appended. */
  async loadMoreUsers(): Promise<void> {
    const mine = this.generation;
    this._loadingMore = true;
    this.notifyListeners();
    const found = await this.fetch(this._page + 1, this._search);
    if (mine !== this.generation) return;
    if (found) {
      this._paged = this._paged ? new Paged([...this._paged.items, ...found.items], found.count) : found;
      this._page += 1;
    }
    this._loadingMore = false;
    this.notifyListeners();
  }

  /** The list scrolled; within reach of its end, the next page loads unless all are held. */
  scrolled(distanceToEnd: number): void {
    const paged = this._paged;
    if (distanceToEnd > LOAD_MORE_WITHIN || this._loading || this._loadingMore || !paged) return;
    if (paged.items.length < paged.count) void this.loadMoreUsers();
  }

  private async fetch(page: number, search: string | null): Promise<Paged<User> | null> {
    try {
      // The configured client (and its HTTP library) loads only when first needed, off the first route.
      const { createClientInstance, interceptorUrl } = await import('../../utils/client_instance');
      const client = await createClientInstance({ signOut: () => this.auth.logout() });
      const params: Record<string, string> = { page: String(page), size: String(SEARCH_PAGE_SIZE) };
      if (search !== null) params.search = search;
      params.reportId = this.reportId;
      params.lineId = this.lineId;
      const reply = await client.get<unknown>(interceptorUrl('/attendees/search-existing'), { params });
      if (reply.status !== 200) throw new Error(`status ${reply.status}`);
      return Paged.fromJson(reply.data, (j) => User.fromJson(j));
    } catch (error) {
      debugLog(`Search attendees error: ${error instanceof Error ? error.message : String(error)}`);
      return null;
    }
  }
}
