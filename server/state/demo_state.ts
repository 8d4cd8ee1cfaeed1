import { seedData } from '../seed/index';
import type { DemoData, ReportRecord } from '../seed/model';
import { DemoView, Draft } from './data_view';
import { FaultQueue } from './faults';
import { deepFreeze } from './frozen';
import { Journal } from './journal';
import { DEFAULT_SESSION_TTL_MS, SessionStore } from './sessions';
import { SignOnFlows } from './sign_on_flows';

export interface DemoStateOptions {
  /** Clock in milliseconds; tests can move it to expire sessions. */
  now?: () => number;
  sessionTtlMs?: number;
}

/** Everything the demo back office holds in memory. */
export class DemoState extends DemoView {
  /** Deep-frozen: every change goes through change(), so a refused request leaves no trace. */
  private committed: DemoData;
  private changing = false;
  readonly sessions: SessionStore;
  readonly journal = new Journal();
  readonly faults = new FaultQueue();
  /** Sign-ons in progress on the company sign-on pages. */
  readonly signOnFlows: SignOnFlows;
  readonly now: () => number;

  constructor(options: DemoStateOptions = {}) {
    super();
    this.now = options.now ?? Date.now;
    this.sessions = new SessionStore(this.now, options.sessionTtlMs ?? DEFAULT_SESSION_TTL_MS);
    this.signOnFlows = new SignOnFlows(this.now);
    this.committed = seedData();
  }

  /** The data as last committed; frozen. */
  get data(): DemoData {
    return this.committed;
  }

  protected working(record: ReportRecord): ReportRecord {
    return record;
  }

  /**
   * Runs `apply` on a draft and commits the draft only when it returns; when it throws, the data
   * stays exactly as it was. `apply` must be synchronous, so no other request sees a draft.
   */
  change<T>(apply: (draft: Draft) => T): T {
    if (this.changing) throw new Error('DemoState.change called inside a change');
    const draft = new Draft(this.committed);
    this.changing = true;
    let result: T;
    try {
      result = apply(draft);
    } finally {
      this.changing = false;
    }
    if (result instanceof Promise) throw new Error('DemoState.change takes a synchronous function');
    this.committed = deepFreeze(draft.data);
    return result;
  }

  /** Back to the seed, with no sessions, journal entries or faults. */
  reset(): void {
    this.committed = seedData();
    this.sessions.clear();
    this.journal.clear();
    this.faults.clear();
    this.signOnFlows.clear();
  }
}
