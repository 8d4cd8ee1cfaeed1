/*
 * Fetches expense data over HTTP and puts it into the shared state held by a `ReportCore`. The
 * report and lookup loaders set a loading flag, send a request whose reader turns the JSON body
 * into models, then store the value, clear the flag and notify. When the result is not ok they
 * return at once, and the callback given to `policyOf` is the place that clears the flag and
 * notifies. `loadAssignments` has no flag and decides itself when to notify, while
 * `loadExpenseDefinition` uses a separate client and ends in a notification even after an error.
 */
import { readJsonList, type ElementReader } from '../../../models/json';
import { Assignment } from '../../../models/assignment';
import { Dropdown } from '../../../models/dropdown';
import { ExpenseDefinition } from '../../../models/expense_definition';
import { ExpenseDisplay } from '../../../models/expense_display';
import { ExpenseReport } from '../../../models/expense_report';
import { PaymentMethod } from '../../../models/payment_method';
import { sendPlain } from '../../utils/failure_styles';
import { debugLog } from '../../utils/debug_log';
import type { ExpenseReportState } from '../expense_report_vm';
import type { ReportCore } from './core';
import { personId, policyOf } from './policies';

/**
 * Turns a reader of one element into a reader of a whole response body, the shape `sendPlain`
 * takes as `read`. The record name goes along to `readJsonList` with each body.
 */
function listOf<T>(record: string, read: (json: unknown) => T): (body: unknown) => T[] {
  const element: ElementReader<T> = (json) => read(json);
  return (body) => readJsonList(body, record, element);
}

const readReports = listOf('ExpenseReport', (j) => ExpenseReport.fromJson(j));

/** The reports of the list screen for the given status codes (not-submitted alone when none are given). */
export async function loadExpenses(core: ReportCore, status?: readonly number[]): Promise<void> {
  const s = core.state;
  s._loading = true;
  // Emptied before the first await, so a load that fails leaves an empty list and not the rows of
  // the previous filter.
  s._expenseReports = [];
  const policy = policyOf(core, 'loadExpenses', () => {
    s._loading = false;
    core.notify();
  });
  // The person's id is part of the path, so it has to be known before the request can be built.
  // The same policy serves this step and the request.
  const person = await personId(core, policy);
  if (person === null) return;
  const result = await sendPlain(
    {
      method: 'GET',
      path: `/expense-reports/${encodeURIComponent(person)}`,
      query: { status: (status ?? [0]).join(',') },
      contentType: true,
      read: readReports,
    },
    policy,
  );
  if (!result.ok) return;
  s._expenseReports = result.value;
  // Stored only after success, so the selection matches the list on show. The spread makes a copy,
  // so a caller that later changes its own array does not alter the state.
  s._statusSelected = status && status.length > 0 ? [...status] : [0];
  s._loading = false;
  core.notify();
}

/**
 * The report already open stays in the state until the new one has been read, and a failed load
 * leaves it there. The edit modes are different: they are emptied at the start, whatever the
 * outcome.
 */
export async function loadExpense(core: ReportCore, id: string): Promise<void> {
  const s = core.state;
  s._expenseLoading = true;
  s._editMode = [];
  const result = await sendPlain(
    {
      method: 'GET',
      path: `/expense-report/${encodeURIComponent(id)}`,
      person: { proxyResId: core.proxyResId() },
      read: (body) => ExpenseReport.fromJson(body),
    },
    policyOf(core, 'loadExpense', () => {
      s._expenseLoading = false;
      core.notify();
    }),
  );
  if (!result.ok) return;
  s._expenseReport = result.value;
  s._expenseLoading = false;
  core.notify();
}

/** The activities valid for a period, for the new-report form. */
export async function loadAssignments(core: ReportCore, start: string, end: string): Promise<void> {
  const s = core.state;
  s._assignments = [];
  // Notifies before the request too, so the form drops the activities of the earlier period while
  // the new ones are on their way.
  core.notify();
  let signedOut = false;
  const policy = policyOf(core, 'loadAssignments');
  // Taken before the property is replaced below. Reading `policy.signOut` inside the replacement
  // would find the replacement itself and recurse without end.
  const signOut = policy.signOut;
  // It notifies after a refused request, but not when it signs out.
  policy.signOut = () => {
    signedOut = true;
    signOut?.();
  };
  const result = await sendPlain(
    {
      method: 'GET',
      path: '/expense-report/assignments',
      query: { start, end },
      person: { proxyResId: core.proxyResId(), header: 'resid' },
      read: listOf('Assignment', (j) => Assignment.fromJson(j)),
    },
    policy,
  );
  if (result.ok) s._assignments = result.value;
  if (!signedOut) core.notify();
}

type Lookup = '_expenseDisplays' | '_paymentMethods' | '_currencies';

/**
 * `K` ties the field to its reader: a reader that returns payment methods cannot be paired with
 * `_currencies`, because the types would not match. The old list stays in place until the new one
 * has been read.
 */
async function loadLookup<K extends Lookup>(
  core: ReportCore,
  operation: 'loadExpenseDisplays' | 'loadPaymentMethods' | 'loadCurrencies',
  path: string,
  field: K,
  read: (body: unknown) => ExpenseReportState[K],
): Promise<void> {
  const s = core.state;
  s._addExpenseLoading = true;
  const result = await sendPlain(
    { method: 'GET', path, read },
    policyOf(core, operation, () => {
      s._addExpenseLoading = false;
      core.notify();
    }),
  );
  if (!result.ok) return;
  s[field] = result.value;
  s._addExpenseLoading = false;
  core.notify();
}

export function loadExpenseDisplays(core: ReportCore): Promise<void> {
  return loadLookup(
    core,
    'loadExpenseDisplays',
    '/expense-report/expense-displays',
    '_expenseDisplays',
    listOf('ExpenseDisplay', (j) => ExpenseDisplay.fromJson(j)),
  );
}

export function loadPaymentMethods(core: ReportCore): Promise<void> {
  return loadLookup(
    core,
    'loadPaymentMethods',
    '/expense-report/payment-methods',
    '_paymentMethods',
    listOf('PaymentMethod', (j) => PaymentMethod.fromJson(j)),
  );
}

export function loadCurrencies(core: ReportCore): Promise<void> {
  return loadLookup(
    core,
    'loadCurrencies',
    '/expense-report/currencies',
    '_currencies',
    listOf('Dropdown', (j) => Dropdown.fromJson(j)),
  );
}

/** The company's defaults for new reports, from the mobile proxy; the client's interceptor reports errors. */
export async function loadExpenseDefinition(core: ReportCore): Promise<void> {
  // The `try` also covers the import and the reading of the reply, so a library that fails to load
  // or a malformed body ends in the debug log and does not reject the promise.
  try {
    // The configured client (and its HTTP library) loads only when first needed, off the first route.
    const { createClientInstance } = await import('../../utils/client_instance');
    const client = await createClientInstance({ newInterceptor: true });
    const reply = await client.get<unknown>('/expense-definitions');
    // With another status the definition already in the state is kept.
    if (reply.status === 200) core.state.expenseDefinition = ExpenseDefinition.fromJson(reply.data);
  } catch (error) {
    debugLog(`Error: ${error instanceof Error ? error.message : String(error)}`);
  }
  core.notify();
}
