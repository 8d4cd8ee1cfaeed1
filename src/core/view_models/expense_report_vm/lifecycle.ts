import { ExpenseReport } from '../../../models/expense_report';
import { sendPlain } from '../../utils/failure_styles';
import type { ReportCore } from './core';
import { removeEditModeExpense } from './edit_mode';
import { policyOf, storedUser } from './policies';

export interface NewExpenseReport {
  display: string;
  name: string;
  startDate: string;
  finishDate: string;
  paymentMethod: string;
  activity: string;
}

/** Creates a report and puts it first in the list, whatever the list's filter. */
export async function createExpense(
  core: ReportCore,
  report: NewExpenseReport,
): Promise<ExpenseReport | null> {
  const s = core.state;
  s._addExpenseLoading = true;
  core.notify();
  const policy = policyOf(core, 'createExpense', () => {
    s._addExpenseLoading = false;
    core.notify();
  });
  const proxy = core.proxyResId();
  // The service takes the user's own id as a number and a colleague's resource id as text.
  let userId: number | string;
  if (proxy !== null) userId = proxy;
  else {
    const user = await storedUser(core, policy);
    if (!user) return null;
    userId = user.id;
  }
  const result = await sendPlain(
    {
      method: 'POST',
      path: '/expense-report',
      person: { proxyResId: proxy, header: 'resid' },
      body: {
        display: report.display,
        name: report.name,
        startDate: report.startDate,
        finishDate: report.finishDate,
        userId,
        paymentMethod: report.paymentMethod,
        activity: report.activity,
      },
      read: (body) => ExpenseReport.fromJson(body),
    },
    policy,
  );
  if (!result.ok) return null;
  s._addExpenseLoading = false;
  s._expenseReports.splice(0, 0, result.value);
  core.notify();
  return result.value;
}

/** Changes one member of the open report ("start" or "finish" from the report page). */
export async function patchExpense(
  core: ReportCore,
  report: ExpenseReport,
  value: string,
  key: string,
): Promise<void> {
  const s = core.state;
  s._expenseLoading = true;
  core.notify();
  // A member of the four keeps its place; any other is added after them.
  const body: Record<string, unknown> = { ...report.toJson(), [key]: value };
  const result = await sendPlain(
    {
      method: 'PUT',
      path: `/expense-report/${encodeURIComponent(report.id)}`,
      person: { proxyResId: core.proxyResId() },
      body,
      read: (reply) => ExpenseReport.fromJson(reply),
    },
    policyOf(core, 'patchExpense', () => {
      s._expenseLoading = false;
      core.notify();
    }),
  );
  if (!result.ok) return;
  s._expenseReport = result.value;
  removeEditModeExpense(core, key);
  s._expenseLoading = false;
  core.notify();
}

/** `sent` false: the service did not take the submission (a message has been shown). */
export type SubmitOutcome = { sent: false } | { sent: true; status: number | null };

function statusCodeOf(body: unknown): number | null {
  if (body === null || (typeof body === 'number' && Number.isInteger(body))) return body;
  throw new TypeError(`The submit reply is not a status code: ${JSON.stringify(body)}`);
}

/** Submits a report of the list; the reply's status code becomes the report's status. Never signs out. */
export async function sendSubmit(core: ReportCore, id: string): Promise<SubmitOutcome> {
  const s = core.state;
  s._loading = true;
  core.notify();
  const result = await sendPlain(
    {
      method: 'PUT',
      path: `/expense-report/submit/${encodeURIComponent(id)}`,
      contentType: true,
      person: { proxyResId: core.proxyResId() },
      read: (body) => {
        const status = statusCodeOf(body);
        const report = s._expenseReports.find((r) => r.id === id);
        if (!report) throw new Error(`No report ${id} in the list`);
        return { report, status };
      },
    },
    policyOf(core, 'submitExpense', () => {
      s._loading = false;
      core.notify();
    }),
  );
  if (!result.ok) return { sent: false };
  result.value.report.status = result.value.status;
  s._loading = false;
  core.notify();
  return { sent: true, status: result.value.status };
}

/** True when the service took the deletion. */
export async function deleteExpense(core: ReportCore, id: string): Promise<boolean> {
  const result = await sendPlain(
    // The reply's body carries nothing; read as bytes it is never parsed.
    { method: 'DELETE', path: `/expense-report/${encodeURIComponent(id)}`, bytes: true },
    policyOf(core, 'deleteExpense'),
  );
  if (!result.ok) return false;
  const list = core.state._expenseReports;
  for (let i = list.length - 1; i >= 0; i--) if (list[i]?.id === id) list.splice(i, 1);
  return true;
}
