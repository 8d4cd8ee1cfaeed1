import { JsonReader } from './json';
import type { RequestJson } from './wire';

/** A pre-approval of spending that can be attached to a report. */
export class Request {
  constructor(
    /** Shown as received. */
    public amount: string,
    public id: number,
    public name: string,
    /** The report it is attached to; "" or "0" when none. */
    public report: string,
  ) {}

  static fromJson(json: unknown): Request {
    const r = JsonReader.of<RequestJson>(json, 'Request');
    const amount = r.text('amount');
    r.text('currency');
    r.text('currentReportAssignment');
    r.text('description');
    const id = r.integer('id');
    const name = r.text('name');
    const report = r.text('report');
    r.integer('status');
    return new Request(amount, id, name, report);
  }

  /** Attached to some report: "" and "0" name none. */
  get isAttached(): boolean {
    return this.report !== '' && this.report !== '0';
  }
}
