import { COMPANY_CARD, decimalsOf } from '../seed/lookups';
import type { DemoData, IdKind, ReportRecord } from '../seed/model';
import { roundTo } from '../seed/random';
import type { ExpenseLineJson, ExpenseReportJson, ReportSummaryJson } from '../wire_types';
import { ExpenseStatusCode } from '../wire_types';
import { receiptLineRef, removeLineReceipts } from './receipts';

/** The next id of a kind; ids are never reused until a reset. */
export function nextId(data: DemoData, kind: IdKind): number {
  data.lastIds[kind] += 1;
  return data.lastIds[kind];
}

/** Only these statuses let the owner change, delete or submit a report. */
export const EDITABLE_STATUSES: readonly number[] = [
  ExpenseStatusCode.notSubmitted,
  ExpenseStatusCode.reject,
];

export function homeCurrencyOf(record: ReportRecord): string {
  return record.report.reimbursementCurrency.display;
}

/** The full wire form: a copy, with each receipt carrying the current copy of its line. */
export function reportJson(record: ReportRecord): ExpenseReportJson {
  const report = structuredClone(record.report);
  const byRef = new Map(report.lines.map((l) => [String(l.lineIdRef), l]));
  report.receipts = report.receipts.map((r) => {
    const line = byRef.get(receiptLineRef(r.listReference));
    return line ? { id: r.id, listReference: r.listReference, line: structuredClone(line) } : { ...r };
  });
  return report;
}

/** The list form: the report without its lines and what hangs off them. */
export function reportSummary(record: ReportRecord): ReportSummaryJson {
  const r = record.report;
  return {
    finish: r.finish,
    id: r.id,
    name: r.name,
    totalAmount: r.totalAmount,
    start: r.start,
    state: r.state,
    status: r.status,
    reimbursementAmount: r.reimbursementAmount,
    reimbursementCurrency: { ...r.reimbursementCurrency },
    payMethod: r.payMethod,
    resId: r.resId,
    useAdvance: r.useAdvance,
    useRequest: r.useRequest,
  };
}

/** A line's amount in the report's currency. */
export function lineReimbursement(record: ReportRecord, line: ExpenseLineJson): number {
  return roundTo(line.tranAmount * line.tranRate, decimalsOf(homeCurrencyOf(record)));
}

/** Totals are the service's: every line counts, company-card lines are not reimbursed. */
export function recomputeTotals(record: ReportRecord): void {
  const r = record.report;
  const dec = decimalsOf(homeCurrencyOf(record));
  const sum = (lines: ExpenseLineJson[]) =>
    roundTo(
      lines.reduce((t, l) => t + l.reimbursementAmount, 0),
      dec,
    );
  r.totalAmount = sum(r.lines);
  r.reimbursementAmount = sum(r.lines.filter((l) => l.payMethod?.internalID !== COMPANY_CARD));
}

export function totalsOf(record: ReportRecord): { reimbursementAmount: number; totalAmount: number } {
  return { reimbursementAmount: record.report.reimbursementAmount, totalAmount: record.report.totalAmount };
}

/** Takes a line out of its report with everything that belongs to it. */
export function removeLine(record: ReportRecord, line: ExpenseLineJson): void {
  const r = record.report;
  const ref = `line-${line.lineIdRef}`;
  r.lines = r.lines.filter((l) => l.id !== line.id);
  r.answers = r.answers.filter((a) => a.expenseLine !== String(line.id));
  r.expenseCodeLineRates = r.expenseCodeLineRates.filter((x) => x.expenseLine !== line.id);
  removeLineReceipts(record, line);
  r.comments = r.comments.filter((c) => c.headerOrLine !== 'line' || c.listReference !== ref);
  record.attendees = record.attendees.filter((a) => a.lineId !== line.id);
  recomputeTotals(record);
}
