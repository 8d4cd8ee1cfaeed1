export interface JournalEntry {
  /** Increases by one per request and never restarts, so "since" stays meaningful after a clear. */
  seq: number;
  time: string;
  method: string;
  path: string;
  /** The request target as received, query included. */
  url: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string | string[]>;
  body: string;
  /** Null until the reply is sent; stays null when the client went away first. */
  status: number | null;
}

/** The newest entries kept; older ones are dropped, and "seq" shows the gap. */
export const MAX_JOURNAL_ENTRIES = 2000;

export class Journal {
  private entries: JournalEntry[] = [];
  private lastSeq = 0;

  record(entry: Omit<JournalEntry, 'seq'>): JournalEntry {
    this.lastSeq += 1;
    const full = { seq: this.lastSeq, ...entry };
    this.entries.push(full);
    if (this.entries.length > MAX_JOURNAL_ENTRIES) this.entries.shift();
    return full;
  }

  /** Entries oldest first; with `since`, only those whose seq is greater. */
  list(since = 0): JournalEntry[] {
    return this.entries.filter((e) => e.seq > since).map((e) => structuredClone(e));
  }

  clear(): void {
    this.entries = [];
  }
}
