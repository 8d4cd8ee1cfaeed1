import type { RulesTable } from '../expense_report_vm/policies';

/**
 * The approver's operations, all in the reporting style: messages, and the failure handed to the
 * screen (which signs out on a session time-out). The view model never signs out itself.
 */
export const RULES = {
  loadApprovals: { signsOut: false, log: 'Load approvals error: ' },
  loadApproval: { signsOut: false, log: 'Load approval error: ' },
  loadAdvances: { signsOut: false, log: 'Load approval advances error: ' },
  loadRequests: { signsOut: false, log: 'Load approval requests error: ' },
  approve: { signsOut: false, log: 'Approve error: ' },
  reject: { signsOut: false, log: 'Reject error: ' },
  addComment: { signsOut: false, log: 'Add approval comment error: ' },
  deleteComment: { signsOut: false, log: 'Delete approval comment error: ' },
} as const satisfies RulesTable;
