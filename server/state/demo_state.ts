import { normalizeServerUrl } from '../seed/companies';
import { seedData } from '../seed/index';
import type { CompanyLookups, CompanyServer, DemoData, DemoUser } from '../seed/model';
import { FaultQueue } from './faults';
import { Journal } from './journal';
import { DEFAULT_SESSION_TTL_MS, SessionStore } from './sessions';

export interface DemoStateOptions {
  /** Clock in milliseconds; tests can move it to expire sessions. */
  now?: () => number;
  sessionTtlMs?: number;
}

/** Everything the demo back office holds in memory. */
export class DemoState {
  /** Working copy of the seed; handlers may change it freely. */
  data: DemoData;
  readonly sessions: SessionStore;
  readonly journal = new Journal();
  readonly faults = new FaultQueue();
  readonly now: () => number;

  constructor(options: DemoStateOptions = {}) {
    this.now = options.now ?? Date.now;
    this.sessions = new SessionStore(this.now, options.sessionTtlMs ?? DEFAULT_SESSION_TTL_MS);
    this.data = structuredClone(seedData());
  }

  /** Back to the seed, with no sessions, journal entries or faults. */
  reset(): void {
    this.data = structuredClone(seedData());
    this.sessions.clear();
    this.journal.clear();
    this.faults.clear();
  }

  companyByServerUrl(serverUrl: string): CompanyServer | undefined {
    const wanted = normalizeServerUrl(serverUrl);
    return this.data.companies.find((c) => normalizeServerUrl(c.serverUrl) === wanted);
  }

  company(id: string): CompanyServer | undefined {
    return this.data.companies.find((c) => c.id === id);
  }

  lookups(companyId: string): CompanyLookups | undefined {
    return this.data.lookups.find((l) => l.companyId === companyId);
  }

  user(id: number): DemoUser | undefined {
    return this.data.users.find((u) => u.id === id);
  }

  userByLogin(companyId: string, login: string): DemoUser | undefined {
    return this.data.users.find((u) => u.companyId === companyId && u.login === login);
  }
}
