// Advances and pre-approved requests that can be applied to a report.
import { membersOf, type Numeric } from './members';

export interface AdvanceJson<N extends Numeric = Numeric> {
  id: string;
  amount: N;
  appliedAmount: N;
  balance: N;
  currentReportAssignment: string;
  debug: string;
  description: string;
  name: string;
  /** The numeric id of the report it is applied to. */
  report: number;
  resId: number;
  status: number;
}

export interface RequestJson {
  /** Shown as received. */
  amount: string;
  currency: string;
  currentReportAssignment: string;
  description: string;
  id: number;
  name: string;
  /** "" or "0" when attached to none. */
  report: string;
  status: number;
}

/** Applies an advance to a report, or removes it from the report. */
export interface AdvanceAssignmentJson {
  /** The report's id. */
  reportId: string;
  assign: boolean;
  /** When assigning, the amount exactly as the user typed it; when removing, 0. */
  amount: string | 0;
}

/** The writer's order. */
export const ADVANCE_ASSIGNMENT_MEMBERS = membersOf<AdvanceAssignmentJson>()([
  'reportId',
  'assign',
  'amount',
]);

/** Attaches a request to a report, or detaches it. */
export interface RequestAssignmentJson {
  reportId: string;
  assign: boolean;
}

export const REQUEST_ASSIGNMENT_MEMBERS = membersOf<RequestAssignmentJson>()(['reportId', 'assign']);
