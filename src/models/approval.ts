/*
 * Turns one group of the approvals reply into a person and a list of reports, leaving nested
 * objects to the readers of their own classes.
 */
import { ExpenseReport } from './expense_report';
import { JsonReader } from './json';
import { User } from './user';
import type { ApprovalJson } from './wire';

/**
 * Passes on the JSON alone, without the list index.
 */
const readReport = (json: unknown): ExpenseReport => ExpenseReport.fromJson(json);

/** One group of the approvals list: the reports one person submitted. */
export class Approval {
  constructor(
    public resource: User,
    public expenses: ExpenseReport[],
  ) {}

  static fromJson(json: unknown): Approval {
    const r = JsonReader.of<ApprovalJson>(json, 'Approval');
    return new Approval(r.object('resource', User.fromJson), r.list('expenses', readReport));
  }
}
