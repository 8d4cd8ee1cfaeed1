// Advances and pre-approved requests that can be applied to a report.
import type { Numeric } from './members';

export interface AdvanceJson {
  id: string;
  amount: Numeric;
  appliedAmount: Numeric;
  balance: Numeric;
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
