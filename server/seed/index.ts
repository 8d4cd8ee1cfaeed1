import { deepFreeze } from '../state/frozen';
import { seedAdvances, seedRequests } from './advances';
import { addCommentsAndAttendees } from './comments_and_attendees';
import { generateCardTransactions } from './card_transactions';
import { SEED_COMPANIES } from './companies';
import { companyLookups } from './lookups';
import type { DemoData, IdKind, ReportRecord } from './model';
import { withReceiptFiles } from './receipt_files';
import { generateReports } from './reports';
import { SEED_SSO_KEYS, SEED_USERS } from './users';

export * from './companies';
export { DEMO_LOGIN, DEMO_SSO_KEY, DEMO_USER_ID, COLLEAGUE_PASSWORD } from './users';
export type * from './model';

/** The highest id of each kind in the seed reports. */
export function lastIdsOf(records: readonly ReportRecord[]): Record<IdKind, number> {
  const last: Record<IdKind, number> = {
    report: 0,
    line: 0,
    lineRef: 0,
    answer: 0,
    rate: 0,
    comment: 0,
    receipt: 0,
    attendee: 0,
  };
  const see = (kind: IdKind, id: number | string | null) => {
    const n = Number(id);
    if (Number.isFinite(n) && n > last[kind]) last[kind] = n;
  };
  for (const { report, attendees } of records) {
    see('report', report.id);
    for (const l of report.lines) {
      see('line', l.id);
      see('lineRef', l.lineIdRef);
    }
    for (const a of report.answers) see('answer', a.id);
    for (const r of report.expenseCodeLineRates) see('rate', r.id);
    for (const c of report.comments) see('comment', c.id);
    for (const r of report.receipts) see('receipt', r.id);
    for (const a of attendees) see('attendee', a.id);
  }
  return last;
}

/** The seed reports, the same on every call: generated, then given their comments and attendees. */
export function seedReports(): ReportRecord[] {
  const reports = generateReports(SEED_USERS);
  addCommentsAndAttendees(reports, SEED_USERS);
  return withReceiptFiles(reports);
}

let cached: DemoData | undefined;

/** The seed data set, built once and frozen: DemoState starts from it and changes it through drafts. */
export function seedData(): DemoData {
  if (!cached) {
    const reports = seedReports();
    cached = deepFreeze({
      companies: structuredClone([...SEED_COMPANIES]),
      lookups: SEED_COMPANIES.map((c) => companyLookups(c.id)),
      users: structuredClone([...SEED_USERS]),
      reports,
      ssoKeys: structuredClone([...SEED_SSO_KEYS]),
      advances: seedAdvances(),
      requests: seedRequests(),
      cardTransactions: generateCardTransactions(SEED_USERS),
      lastIds: lastIdsOf(reports),
    });
  }
  return cached;
}
