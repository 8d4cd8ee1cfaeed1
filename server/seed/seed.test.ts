/*
 * Checks that the seed data holds together and covers the cases the app's screens need. The data
 * is built once when the module loads, and the tests read that one copy. Most tests pick out
 * records and compare counts, sets or exact values; the broad check runs each report through a
 * helper that returns a list of problem strings, so a failure names the broken records.
 * Expectations are tied to fixed ids, codes and statuses, so a change to the seed may have to be
 * matched here.
 */
import { describe, expect, it } from 'vitest';
import { mayActFor, proxyListsFor } from '../state/people';
import type { ExpenseCodeJson, ExpenseLineJson, ExpenseReportJson } from '../wire_types';
import { DEMO_USER_ID, SEED_CONNECTIONS, seedData, seedReports } from './index';
import { receiptLineRef } from '../state/receipts';

const data = seedData();
const demo = data.users.find((u) => u.id === DEMO_USER_ID)!;
/**
 * Unwraps each record to its report, so tests that need the owner or the receipt files go back to
 * data.reports.
 */
const demoReports = data.reports.filter((r) => r.ownerId === DEMO_USER_ID).map((r) => r.report);

// The members whose kind the app's readers insist on; a mismatch rejects the whole reply.
const REPORT_KINDS: Record<string, string> = {
  id: 'string',
  name: 'string',
  start: 'string',
  finish: 'string',
  state: 'string',
  resId: 'string',
  totalAmount: 'number',
  reimbursementAmount: 'number',
  status: 'number',
  reimbursementCurrency: 'object',
};
const LINE_KINDS: Record<string, string> = {
  id: 'number',
  status: 'number',
  lineIdRef: 'number',
  ccTransactionId: 'number',
  tranDate: 'string',
  tranAmount: 'number',
  tranTax1: 'number',
  tranTax2: 'number',
  tranRate: 'number',
  reimbursementAmount: 'number',
  acctUnit: 'string',
  description: 'string',
  receipt: 'number',
  commentFlag: 'number',
};

/**
 * Returns the path of each listed member that is absent or of the wrong type, such as
 * "50010.name". The separate null test is needed because typeof null is 'object', so a null
 * reimbursementCurrency would otherwise pass. Members not in the table are ignored.
 */
function kindProblems(record: object, kinds: Record<string, string>, where: string): string[] {
  return Object.entries(kinds)
    .filter(
      ([key, kind]) =>
        typeof (record as Record<string, unknown>)[key] !== kind ||
        (record as Record<string, unknown>)[key] === null,
    )
    .map(([key]) => `${where}.${key}`);
}

/** Cross-references inside one report that later screens rely on. */
function reportProblems(r: ExpenseReportJson): string[] {
  const problems = kindProblems(r, REPORT_KINDS, r.id);
  // Keys carry the "line-" prefix so that a comment's listReference can be looked up as it stands.
  // They are built from lineIdRef, while answers and rates find their line by id through the next
  // map.
  const lineByRef = new Map(r.lines.map((l) => [`line-${l.lineIdRef}`, l]));
  const lineById = new Map(r.lines.map((l) => [l.id, l]));
  // Rounds to two decimals because adding binary fractions drifts: 0.1 + 0.2 gives
  // 0.30000000000000004, which times 100 rounds to 30 and comes back as 0.3.
  const sum = (lines: ExpenseLineJson[]) =>
    Math.round(lines.reduce((t, l) => t + l.reimbursementAmount, 0) * 100) / 100;
  r.lines.forEach((l) => problems.push(...kindProblems(l, LINE_KINDS, `${r.id}.line ${l.id}`)));
  if (Math.abs(sum(r.lines) - r.totalAmount) > 0.001) problems.push(`${r.id}: totalAmount`);
  // Less than the total is allowed here; only a reimbursement above it is a problem.
  if (r.reimbursementAmount > r.totalAmount) problems.push(`${r.id}: reimbursementAmount`);
  if (!Array.isArray(r.dropdowns.expCode)) problems.push(`${r.id}: dropdowns.expCode`);
  // receiptLineRef reduces the reference to the line's part and the prefix is put back, so that a
  // receipt listed without "line-" is matched too.
  for (const receipt of r.receipts)
    if (!lineByRef.has(`line-${receiptLineRef(receipt.listReference)}`))
      problems.push(`receipt ${receipt.id}`);
  for (const c of r.comments) {
    // Only line comments need a line. One with no reference is reported, as every key starts with
    // "line-". The date check below applies to header comments as well.
    if (c.headerOrLine === 'line' && !lineByRef.has(c.listReference ?? '')) problems.push(`comment ${c.id}`);
    if (Number.isNaN(Date.parse(c.date))) problems.push(`comment ${c.id} date`);
  }
  for (const a of r.answers) {
    const line = lineById.get(Number(a.expenseLine));
    const code = r.dropdowns.expCode.find((x) => x.internalID === a.expCode);
    // An answer must agree on three points: its line exists, that line still has the code the
    // answer was given for, and that code asks the question. Changing a line's code without its
    // answers fails here.
    if (!line || line.expCode?.internalID !== a.expCode || !code?.fields.some((f) => f.id === a.questionId)) {
      problems.push(`answer ${a.id}`);
    }
  }
  for (const rate of r.expenseCodeLineRates) {
    // A rate belongs only to a line whose code is AutoMileage; a missing expenseLine is looked up
    // as -1.
    if (lineById.get(rate.expenseLine ?? -1)?.expCode?.internalID !== 'AutoMileage')
      problems.push(`rate ${rate.id}`);
  }
  return problems;
}

/**
 * Looks only in the first company's lookups, so codes of other companies are not found.
 */
const codeOf = (id: string): ExpenseCodeJson =>
  data.lookups[0]!.expenseCodes.find((c) => c.internalID === id)!;
const seedReport = (id: string): ExpenseReportJson => data.reports.find((r) => r.report.id === id)!.report;

describe('seed data', () => {
  it('gives demo a long list of reports in every status', () => {
    expect(demoReports.length).toBeGreaterThanOrEqual(60);
    const statuses = new Set(demoReports.map((r) => r.status));
    // The numeric comparator matters: the default sort compares text and would give 0, 10, 20, 40,
    // 5, 50. The match is exact, so a status outside this list fails too.
    expect([...statuses].sort((a, b) => a! - b!)).toEqual([0, 5, 10, 20, 40, 50]);
    expect(demoReports.every((r) => r.resId === '1001')).toBe(true);
  });

  it('uses several currencies', () => {
    const codes = new Set(data.reports.flatMap((r) => r.report.lines.map((l) => l.tranCurrency?.display)));
    for (const code of ['USD', 'EUR', 'GBP', 'CAD', 'JPY']) expect(codes).toContain(code);
  });

  it('makes demo a proxy of two colleagues and the approver of others', () => {
    expect(proxyListsFor(data, demo).expenseEntry.length).toBeGreaterThanOrEqual(2);
    // Status 10 combined with the owner's managerId picks the reports waiting for demo. Owners are
    // then counted once each, so three reports of one colleague count as one.
    const waiting = data.reports.filter(
      (r) => r.report.status === 10 && data.users.find((u) => u.id === r.ownerId)?.managerId === DEMO_USER_ID,
    );
    expect(new Set(waiting.map((r) => r.ownerId)).size).toBeGreaterThanOrEqual(3);
    const priya = data.users.find((u) => u.id === 1002)!;
    expect(mayActFor(demo, priya, 'expenseApproval')).toBe(true);
  });

  it('shapes every report as the app reads it, with consistent totals and references', () => {
    // Comparing with an empty list, not a count, makes a failure print the problems themselves.
    expect(data.reports.flatMap((r) => reportProblems(r.report))).toEqual([]);
    // Ids must be unique across all companies, though DemoView looks a report up by company and id
    // together.
    expect(new Set(data.reports.map((r) => r.report.id)).size).toBe(data.reports.length);
  });

  it('is the same on every start and cannot be changed in place', () => {
    expect(seedReports()).toEqual(data.reports);
    // Assigning to a frozen object throws because modules run in strict mode. DemoState shares
    // these records between states, so a write in place would reach all of them.
    expect(() => {
      (data.reports[0]!.report as { name: string }).name = 'x';
    }).toThrow();
  });

  it('keeps a file of each receipt, of every kind, and one receipt listed without "line-"', () => {
    const files = data.reports.flatMap((r) => r.receiptFiles ?? []);
    expect(files).toHaveLength(data.reports.flatMap((r) => r.report.receipts).length);
    expect(new Set(files.map((f) => f.fileExtension))).toEqual(new Set(['pdf', 'jpg', 'png']));
    expect(seedReport('50010').receipts.filter((r) => !r.listReference.startsWith('line-'))).toHaveLength(1);
  });

  it('exports connections in the six-member form, Acme first', () => {
    // Object.keys keeps insertion order and the arrays are compared in order, so moving a member
    // in a connection fails this as well as adding one.
    expect(SEED_CONNECTIONS.map((c) => Object.keys(c))).toEqual(
      SEED_CONNECTIONS.map(() => ['description', 'url', 'useSSO', 'useADFS', 'urlSSO', 'urlADFS']),
    );
    expect(SEED_CONNECTIONS[0]).toMatchObject({
      description: 'Acme Corporation',
      url: 'https://acme.example.com/',
    });
    expect(SEED_CONNECTIONS.some((c) => c.useADFS && c.urlADFS.startsWith('/sso/'))).toBe(true);
  });

  it('seeds codes of every kind the line screens handle', () => {
    // Lists the question types in the order of the code's fields, so reordering the questions
    // changes the result. Where only required is compared, optional questions may be added freely.
    const kinds = (c: ExpenseCodeJson) => ({
      questions: c.fields.length,
      required: c.fields.filter((q) => q.required).map((q) => q.type),
      optional: c.fields.filter((q) => !q.required).map((q) => q.type),
    });
    expect(kinds(codeOf('TAXI'))).toEqual({ questions: 0, required: [], optional: [] });
    expect(kinds(codeOf('PHONE'))).toEqual({ questions: 1, required: [], optional: ['longText'] });
    expect(kinds(codeOf('TRAIN')).required).toEqual(['date', 'decimal', 'longText']);
    expect(kinds(codeOf('HOTEL')).required).toEqual(['number', 'amount']);
    expect(kinds(codeOf('SUPPL')).required).toEqual(['dropdown']);
    expect(codeOf('AutoMileage')).toMatchObject({ type: 40, rate: 0.67 });
    expect(codeOf('AIR').receiptrequired).toBe(true);
    const types = new Set(seedReport('50003').fields.map((f) => f.type));
    expect(types.size).toBe(8);
  });
});
