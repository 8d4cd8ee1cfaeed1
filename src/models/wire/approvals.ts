// The approvals list.
import type { UserJson } from './connection';
import type { Numeric } from './members';
import type { ExpenseReportJson, ReportSummaryJson } from './reports';

/** One group of the approvals list: the reports one person submitted. */
export interface ApprovalJson<N extends Numeric = Numeric> {
  resource: UserJson;
  /** The submitted reports, in the reports list's short form or in full. */
  expenses: (ReportSummaryJson | ExpenseReportJson<N>)[];
}
