import { normalizeServerUrl } from '../seed/companies';
import type { CompanyLookups, CompanyServer, DemoData, DemoUser, ReportRecord } from '../seed/model';
import type { ExpenseLineJson } from '../wire_types';

/** Reads of the demo's data, shared by the committed state and a draft of a change. */
export abstract class DemoView {
  abstract get data(): DemoData;

  /** The record as this view hands it out: a draft gives its own copy, to change freely. */
  protected abstract working(record: ReportRecord): ReportRecord;

  report(companyId: string, id: string): ReportRecord | undefined {
    return this.reportWhere(companyId, (r) => r.report.id === id);
  }

  reportWhere(companyId: string, test: (record: ReportRecord) => boolean): ReportRecord | undefined {
    const found = this.data.reports.find((r) => r.companyId === companyId && test(r));
    return found && this.working(found);
  }

  line(companyId: string, lineId: number): { record: ReportRecord; line: ExpenseLineJson } | undefined {
    const record = this.reportWhere(companyId, (r) => r.report.lines.some((l) => l.id === lineId));
    const line = record?.report.lines.find((l) => l.id === lineId);
    return record && line && { record, line };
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

/**
 * The working copy of one change. Its lists are its own; their items are the committed (frozen) ones
 * until found through the view, which puts a copy in their place. New items may be pushed as they are.
 */
export class Draft extends DemoView {
  readonly data: DemoData;

  constructor(base: DemoData) {
    super();
    this.data = {
      ...base,
      reports: [...base.reports],
      ssoKeys: [...base.ssoKeys],
      cardTransactions: [...base.cardTransactions],
      lastIds: { ...base.lastIds },
    };
  }

  protected working(record: ReportRecord): ReportRecord {
    // Only committed records are frozen; anything else is already this draft's.
    if (!Object.isFrozen(record)) return record;
    const index = this.data.reports.indexOf(record);
    if (index < 0) throw new Error(`Report ${record.report.id} is not in this draft`);
    const copy = structuredClone(record);
    this.data.reports[index] = copy;
    return copy;
  }
}
