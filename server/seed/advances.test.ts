/*
 * Checks the generated seed as a whole rather than the plan tables behind it. The first test
 * follows each advance and request to the report it names and collects the ids that break a rule;
 * the second checks that user 1001 has reports on both sides of each flag.
 */
import { describe, expect, it } from 'vitest';
import { Advance } from '../../src/models/advance';
import { Request } from '../../src/models/request';
import { seedData } from './index';

const data = seedData();
const reportOf = (companyId: string, id: string) =>
  data.reports.find((r) => r.companyId === companyId && r.report.id === id);

describe('seed advances and requests', () => {
  it("are applied and attached only to their owner's reports that take them, and read as the app reads them", () => {
    const problems: string[] = [];
    for (const { companyId, advance } of data.advances) {
      Advance.fromJson(advance);
      // An inequality, because part of an advance may already be spent: ADV-3003 has balance 500
      // and 500 applied out of 2000.
      if (advance.balance < 0 || advance.balance + advance.appliedAmount > advance.amount) {
        problems.push(`${advance.id}: balance`);
      }
      if (advance.report === 0) continue;
      const record = reportOf(companyId, String(advance.report));
      // A report that is not found gives undefined here, which differs from the owner, so its
      // advance is listed too.
      if (record?.ownerId !== advance.resId || record.report.useAdvance !== true) problems.push(advance.id);
    }
    for (const { companyId, ownerId, request } of data.requests) {
      Request.fromJson(request);
      if (request.report === '' || request.report === '0') continue;
      const record = reportOf(companyId, request.report);
      if (record?.ownerId !== ownerId || record.report.useRequest !== true) problems.push(String(request.id));
    }
    expect(problems).toEqual([]);
  });

  it('offer reports that take them and reports that do not', () => {
    const demo = data.reports.filter((r) => r.ownerId === 1001).map((r) => r.report);
    for (const flag of ['useAdvance', 'useRequest'] as const) {
      expect(
        demo.some((r) => r[flag] === true),
        flag,
      ).toBe(true);
      expect(
        demo.some((r) => r[flag] === false),
        flag,
      ).toBe(true);
    }
  });
});
