import { JsonReader } from './json';
import type { AdvanceJson } from './wire';

/** Money paid before the expenses; part of its balance can be applied to a report. */
export class Advance {
  constructor(
    public id: string,
    /** The part applied to the report named by `report`. */
    public appliedAmount: number,
    /** What is left of the advance. */
    public balance: number,
    public name: string,
    /** The numeric id of the report the advance is applied to. */
    public report: number,
  ) {}

  static fromJson(json: unknown): Advance {
    const r = JsonReader.of<AdvanceJson>(json, 'Advance');
    const id = r.text('id');
    r.numeric('amount');
    const appliedAmount = r.numeric('appliedAmount');
    const balance = r.numeric('balance');
    r.text('currentReportAssignment');
    r.text('debug');
    r.text('description');
    const name = r.text('name');
    const report = r.integer('report');
    r.integer('resId');
    r.integer('status');
    return new Advance(id, appliedAmount, balance, name, report);
  }

  /** Applied to the report with this id; an id that is not an integer names no advance's report. */
  isAppliedTo(reportId: string): boolean {
    return INTEGER.test(reportId) && Number(reportId) === this.report;
  }
}

const INTEGER = /^[+-]?\d+$/;
