// The approvals of the seed: who waits for whom follows from each person's manager (users.ts) and
// the submitted (10) reports (reports.ts). This file adds what a decision may meet.

/**
 * Reports whose decision the company's server holds back (a finance check of supplier audits):
 * approving or rejecting one answers its status unchanged, 10 (still submitted), and changes
 * nothing. It is the reply the app does not expect of a decision.
 */
export const HELD_DECISION_REPORTS: ReadonlySet<string> = new Set(['50101']);
