/*
 * Serves the card transactions behind an expense report: lists those not yet on a report, sets or
 * clears a code, and turns chosen ones into expense lines. Whether a transaction is used is not
 * stored on it but worked out from "ccTransactionId" on the company's report lines, so removing a
 * line frees it. Taking a code moves it from Open to Selected, and only a Selected one with a code
 * can become a line. Reads use the state directly, while writes run on a draft inside state.change
 * and refuse by throwing. One more function replaces a person's transactions for the admin path.
 */
import { type Request, type Response, Router } from 'express';
import { ApiError } from '../http_errors';
import { parseJsonBody } from '../middleware/body';
import { type SessionContext, sessionOf } from '../middleware/session';
import { cardTransactionsFor } from '../seed/card_transactions';
import { COMPANY_CARD, currency, tranRateFor } from '../seed/lookups';
import type { CardTransactionRecord, DemoUser, ReportRecord } from '../seed/model';
import type { DemoView, Draft } from '../state/data_view';
import type { DemoState } from '../state/demo_state';
import { mayActFor } from '../state/people';
import { homeCurrencyOf, lineReimbursement, nextId, recomputeTotals } from '../state/reports';
import { BodyReader, MAX_TEXT } from '../validate';
import {
  CREDIT_CARD_LINES_MEMBERS,
  type ExpenseLineJson,
  type PagedJson,
  type TransactionExpenseCodeJson,
  type TransactionJson,
} from '../wire_types';
import { codeRef, codesOf } from './line_values';
import { decimalId, reportFor, requireEditable } from './report_access';
import { lookupsOf } from './reports';

export const PAGE_SIZE = 25;
const MAX_PAGE_SIZE = 100;
/** Lines made from card transactions in one request. */
const MAX_CREDIT_IDS = 200;
/** Transactions the admin path may seed for one person. */
export const MAX_SEEDED_TRANSACTIONS = 5000;
/** The line form's limit of "description"; longer merchant names are cut to it. */
const DESCRIPTION_LENGTH = 30;

const QUERY_MEMBERS = ['creditTypeId', 'currencyTypeId', 'page', 'pageSize'];
/** Members the service writes in real form (12.0), as its readers expect. */
const REAL_MEMBERS = [
  'billedAmount',
  'billedTax1',
  'billedTax2',
  'transactionAmount',
  'transactionTax1',
  'transactionTax2',
  'exchangeRate',
];
/**
 * Matches a whole number only when a comma or closing brace follows at once, so 12.5 and null stay
 * as they are. Quotes inside a JSON text are escaped, so a merchant name that looks like a member
 * cannot match.
 */
const WHOLE_REAL = new RegExp(`"(${REAL_MEMBERS.join('|')})":(-?\\d+)(?=[,}])`, 'g');

/** JSON text with every amount of a transaction in real form: 12 is written 12.0. */
export function realFormJson(value: unknown): string {
  // For example, {"billedAmount":12,"exchangeRate":1.5} becomes
  // {"billedAmount":12.0,"exchangeRate":1.5}.
  return JSON.stringify(value).replace(WHOLE_REAL, '"$1":$2.0');
}

/** One query member given at most once: undefined when absent, "" when bare ("?creditTypeId"). */
function queryText(req: Request, name: string): string | undefined {
  const value = req.query[name];
  if (value === undefined || typeof value === 'string') return value;
  // A member sent twice is parsed as an array, which ends up here.
  throw new ApiError(400, `Send query "${name}" once`);
}

/**
 * Returns null for an absent or bare member, so the caller decides whether that means no filter or
 * a default.
 */
function queryNumber(req: Request, name: string, allowed: (n: number) => boolean, wanted: string) {
  const text = queryText(req, name);
  if (text === undefined || text === '') return null;
  // Signs, fractions and other text become NaN. Comparisons with NaN are false, so the range test
  // refuses them with the same message; a new "allowed" test must refuse NaN too.
  const n = /^\d+$/.test(text) ? Number(text) : NaN;
  if (!allowed(n)) throw new ApiError(400, `Query "${name}" must be ${wanted}, got "${text}"`);
  return n;
}

function readListQuery(req: Request) {
  // A misspelt filter would otherwise be ignored and return the full list.
  const unknown = Object.keys(req.query).filter((k) => !QUERY_MEMBERS.includes(k));
  if (unknown.length > 0) throw new ApiError(400, `Unknown query ${unknown.map((k) => `"${k}"`).join(', ')}`);
  const creditType = queryNumber(req, 'creditTypeId', (n) => n >= 0 && n <= 3, '0 to 3, or bare');
  const currencyType = queryNumber(req, 'currencyTypeId', (n) => n === 1 || n === 2, '1 or 2, or bare');
  const page = queryNumber(req, 'page', (n) => n >= 1, 'a page number from 1') ?? 1;
  const pageSize =
    queryNumber(req, 'pageSize', (n) => n >= 1 && n <= MAX_PAGE_SIZE, `1 to ${MAX_PAGE_SIZE}`) ?? PAGE_SIZE;
  return { creditType, currencyType, page, pageSize };
}

/** The line made from a transaction, if any: a transaction becomes a line only once. */
function lineOf(view: DemoView, companyId: string, transactionId: number) {
  // Looks through all reports of the company, not just the owner's, and keeps the report beside
  // the line so that messages can name both.
  return view.data.reports
    .filter((r) => r.companyId === companyId)
    .flatMap((r) => r.report.lines.map((line) => ({ record: r, line })))
    .find(({ line }) => line.ccTransactionId === transactionId);
}

/**
 * Leaves out only transactions that are already lines; the status is not looked at, so closed ones
 * stay in the list. The stored order is kept, and paging relies on it.
 */
function openTransactionsOf(view: DemoView, owner: DemoUser): CardTransactionRecord[] {
  const used = new Set(
    view.data.reports
      .filter((r) => r.companyId === owner.companyId)
      .flatMap((r) => r.report.lines.map((l) => l.ccTransactionId)),
  );
  return view.data.cardTransactions.filter(
    (t) => t.companyId === owner.companyId && t.ownerId === owner.id && !used.has(t.transaction.id),
  );
}

/** "Billed Amount": charged in the card's own currency; "Transaction Amount": made in another one. */
function matchesCurrencyType(t: TransactionJson, currencyType: number | null): boolean {
  if (currencyType === null) return true;
  const converted = t.transactionCurrencyCode !== t.billedCurrencyCode;
  // A purchase in EUR on a card billed in USD is type 2; one in USD on the same card is type 1.
  return currencyType === 2 ? converted : !converted;
}

function ownerOf(view: DemoView, record: ReportRecord): DemoUser {
  const owner = view.user(record.ownerId);
  // A plain error, not an ApiError: a report without an owner is broken data and not the client's
  // mistake.
  if (!owner) throw new Error(`Report ${record.report.id} has no owner`);
  return owner;
}

/** The report of the path, whose owner the "resource" id in the path must name. */
function reportOfResource(view: DemoView, ctx: SessionContext, req: Request): ReportRecord {
  const record = reportFor(view, ctx, decimalId(req.params.id, 'The report id'), null);
  const resId = decimalId(req.params.resId, 'The resource id');
  if (resId !== record.report.resId) {
    throw new ApiError(
      400,
      `Expense report ${record.report.id} belongs to resource ${record.report.resId}, not ${resId}`,
    );
  }
  return record;
}

/**
 * A transaction the session may change the code of: one of a person it may enter reports for,
 * not yet a line, and still open or chosen (a closed one is refused).
 */
function changeableTransaction(
  draft: Draft,
  ctx: SessionContext,
  idText: string | undefined,
): TransactionJson {
  const id = Number(decimalId(idText, 'The transaction id'));
  // With no match the index is -1, which reads as undefined below and gives the 404.
  const at = draft.data.cardTransactions.findIndex(
    (t) => t.companyId === ctx.company.id && t.transaction.id === id,
  );
  const found = draft.data.cardTransactions[at];
  if (!found) throw new ApiError(404, `No card transaction ${id}`);
  const owner = draft.user(found.ownerId);
  // Checked before the line and status checks, so someone without the right gets 403 whatever
  // state the transaction is in.
  if (!owner || !mayActFor(ctx.user, owner, 'expenseEntry')) {
    throw new ApiError(
      403,
      `${ctx.user.name} may not work on the card transactions of person ${found.ownerId}`,
    );
  }
  const used = lineOf(draft, ctx.company.id, id);
  if (used) {
    throw new ApiError(
      409,
      `Card transaction ${id} is already line ${used.line.id} of report ${used.record.report.id}`,
    );
  }
  const status = found.transaction.statusCode;
  if (status !== 'Open' && status !== 'Selected') {
    throw new ApiError(
      409,
      `Card transaction ${id} is ${String(status ?? 'without a status').toLowerCase()}`,
    );
  }
  // The caller writes to the returned object. Putting a clone in the draft first keeps those
  // writes off the record that was found.
  const copy = structuredClone(found);
  draft.data.cardTransactions[at] = copy;
  return copy.transaction;
}

function readCreditIds(body: unknown): number[] {
  const r = BodyReader.of(body, 'The body').only(CREDIT_CARD_LINES_MEMBERS);
  const ids = r.array('creditIds');
  if (ids.length === 0) throw new ApiError(400, '"creditIds" must name at least one transaction');
  // Also bounds the search for duplicates below, which compares each id with the others.
  if (ids.length > MAX_CREDIT_IDS)
    throw new ApiError(400, `"creditIds" may name at most ${MAX_CREDIT_IDS} transactions`);
  ids.forEach((id, i) => {
    if (typeof id !== 'number' || !Number.isInteger(id) || id < 1) {
      throw new ApiError(400, `"creditIds.${i}" must be a transaction id (a whole number)`);
    }
  });
  const numbers = ids as number[];
  // An id is a repeat when its first position is not its own: in [7, 9, 7] the last 7 has first
  // position 0. Repeats must stop here, because the list of free transactions is read once before
  // the lines are made and would offer the same one again.
  const twice = numbers.find((id, i) => numbers.indexOf(id) !== i);
  if (twice !== undefined) throw new ApiError(400, `"creditIds" names transaction ${twice} twice`);
  return numbers;
}

/** A line of the report for one chosen transaction: its amount, day, merchant and code. */
function cardLine(draft: Draft, record: ReportRecord, t: TransactionJson, owner: DemoUser): ExpenseLineJson {
  const report = record.report;
  // Looks among the codes of this report. Choosing a code accepts any of the company's, so a
  // chosen transaction can still be refused here.
  const code = codesOf(record).find((c) => c.internalID === t.expenseCode);
  if (!code) throw new ApiError(409, `Card transaction ${t.id} has no expense code of report ${report.id}`);
  const payMethod = report.dropdowns.payMethod?.find((p) => p.internalID === COMPANY_CARD) ?? null;
  const activity = report.dropdowns.activityAssignment?.find((a) => a.internalID === record.activity) ?? null;
  // The pay method and activity are copied, so the line shares no object with the report's
  // dropdowns, and either is null when the report does not offer it. Absent taxes count as 0, and
  // the date keeps its first ten characters, the day.
  const line: ExpenseLineJson = {
    id: nextId(draft.data, 'line'),
    expCode: codeRef(code),
    payMethod: payMethod && { ...payMethod },
    activityAssignment: activity && { ...activity },
    acctCat: null,
    status: report.status ?? 0,
    lineIdRef: nextId(draft.data, 'lineRef'),
    ccTransactionId: t.id,
    tranDate: t.date.slice(0, 10),
    tranAmount: t.transactionAmount,
    tranTax1: t.transactionTax1 ?? 0,
    tranTax2: t.transactionTax2 ?? 0,
    location: null,
    tranCurrency: currency(t.transactionCurrencyCode),
    tranRate: tranRateFor(t.transactionCurrencyCode, homeCurrencyOf(record)),
    reimbursementAmount: 0,
    acctUnit: owner.costCentre,
    receipt: 20,
    billableFlag: 0,
    commentFlag: 0,
    description: t.merchant.slice(0, DESCRIPTION_LENGTH),
  };
  // Worked out last, because the calculation takes the finished line; the 0 above only holds the
  // place.
  line.reimbursementAmount = lineReimbursement(record, line);
  return line;
}

/** Lines from the chosen transactions, in the order named; the reply is the report's whole list. */
function createCardLines(draft: Draft, ctx: SessionContext, req: Request): ExpenseLineJson[] {
  const record = reportOfResource(draft, ctx, req);
  // Comes before the body is read, so a report that cannot be edited is refused whatever ids are
  // sent.
  requireEditable(record);
  const owner = ownerOf(draft, record);
  const ids = readCreditIds(req.body);
  // Read once, before any line is added, so it does not shrink as the loop goes on.
  const open = openTransactionsOf(draft, owner);
  for (const id of ids) {
    const found = open.find((t) => t.transaction.id === id);
    if (!found) {
      // Separates a transaction that is already a line (409) from one this owner does not have
      // (404).
      const used = lineOf(draft, ctx.company.id, id);
      if (used)
        throw new ApiError(
          409,
          `Card transaction ${id} is already line ${used.line.id} of report ${used.record.report.id}`,
        );
      throw new ApiError(404, `${owner.name} has no card transaction ${id}`);
    }
    const t = found.transaction;
    if (t.statusCode !== 'Selected')
      throw new ApiError(409, `Card transaction ${id} is not chosen for a line`);
    if (!t.expenseCode) throw new ApiError(409, `Card transaction ${id} has no expense code`);
    // Lines are added while later ids are still unchecked. This relies on state.change dropping
    // the draft when a later id throws.
    record.report.lines.push(cardLine(draft, record, t, owner));
  }
  // Once, after the last line, so the totals cover all of them.
  recomputeTotals(record);
  return record.report.lines;
}

function noContent(res: Response): void {
  res.status(204).end();
}

/** The card-transaction endpoints of the mobile proxy. */
export function cardTransactionsRouter(state: DemoState): Router {
  const router = Router();

  router.get('/expense-report/:id/credit-card-transactions', (req, res) => {
    const ctx = sessionOf(res);
    const record = reportFor(state, ctx, decimalId(req.params.id, 'The report id'), null);
    const { creditType, currencyType, page, pageSize } = readListQuery(req);
    const list = openTransactionsOf(state, ownerOf(state, record))
      .map((t) => t.transaction)
      .filter((t) => !creditType || t.cardTypeId === creditType)
      .filter((t) => matchesCurrencyType(t, currencyType));
    // The count is taken after the filters but before paging. With 64 matches, page 3 of 25 is
    // slice(50, 75) and holds 14; a page past the end is empty with the same count.
    const reply: PagedJson<TransactionJson> = {
      count: list.length,
      items: list.slice((page - 1) * pageSize, page * pageSize),
    };
    // Sent as ready text, since res.json would write 12.0 as 12 again. The type is set by hand
    // because Express sends a plain text as HTML.
    res.type('application/json').send(realFormJson(reply));
  });

  router.get('/expense-report/:id/resource/:resId/expense-codes', (req, res) => {
    const ctx = sessionOf(res);
    const record = reportOfResource(state, ctx, req);
    const all = lookupsOf(state, ctx).expenseCodes;
    // Numbers come from the position in the company's list, so a code has the same number in each
    // report. A code missing from that list gets 0.
    const codes: TransactionExpenseCodeJson[] = codesOf(record).map((c) => ({
      id: all.findIndex((x) => x.internalID === c.internalID) + 1,
      code: c.internalID,
      description: c.display,
    }));
    res.json(codes);
  });

  router.put('/credit-card-transaction/:id/code/:code', (req, res) => {
    const ctx = sessionOf(res);
    const code = req.params.code;
    // Checked before the lookup, whose message repeats the code.
    if (code.length > MAX_TEXT)
      throw new ApiError(400, `The expense code is longer than ${MAX_TEXT} characters`);
    // The path names no report, so the code is checked against the company's list; the report's
    // own codes are checked when the line is made.
    if (!lookupsOf(state, ctx).expenseCodes.some((c) => c.internalID === code)) {
      throw new ApiError(400, `Unknown expense code "${code}"`);
    }
    // Code and status are set together, since a line needs both. A transaction already chosen may
    // take another code this way.
    state.change((draft) => {
      const t = changeableTransaction(draft, ctx, req.params.id);
      t.expenseCode = code;
      t.statusCode = 'Selected';
    });
    noContent(res);
  });

  router.delete('/credit-card-transaction/:id/code', (req, res) => {
    const ctx = sessionOf(res);
    // Clearing a transaction that is already open succeeds and leaves it open.
    state.change((draft) => {
      const t = changeableTransaction(draft, ctx, req.params.id);
      t.expenseCode = null;
      t.statusCode = 'Open';
    });
    noContent(res);
  });

  router.post('/expense-report/:id/expense-resource/:resId', parseJsonBody(), (req, res) => {
    const ctx = sessionOf(res);
    // The lines returned by the callback come back through state.change and are sent as the reply.
    res.json(state.change((draft) => createCardLines(draft, ctx, req)));
  });

  return router;
}

/**
 * Admin path: replaces one person's card transactions by `count` new open ones (for long lists, as
 * the benchmark scrolls). Body {"count", "userId"?}; the demo user when no user is named.
 */
export function seedCardTransactions(
  state: DemoState,
  body: unknown,
  defaultUserId: number,
): { count: number } {
  const r = BodyReader.of(body, 'The body').only(['count', 'userId']);
  const count = r.integer('count');
  // Both ends are allowed; a count of 0 just removes the person's transactions.
  if (count < 0 || count > MAX_SEEDED_TRANSACTIONS) {
    throw new ApiError(400, `"count" must be from 0 to ${MAX_SEEDED_TRANSACTIONS}`);
  }
  const userId = r.optionalInteger('userId') ?? defaultUserId;
  const owner = state.user(userId);
  if (!owner) throw new ApiError(404, `No user ${userId}`);
  state.change((draft) => {
    const others = draft.data.cardTransactions.filter((t) => t.ownerId !== owner.id);
    // Counts from the highest id of all, including the ones about to be replaced, so no new id
    // equals an old one: after 950064 comes 950065. The 0 covers an empty list, which starts at 1.
    const firstId = Math.max(0, ...draft.data.cardTransactions.map((t) => t.transaction.id)) + 1;
    // Other people's transactions stay as they are. The day passed on is fixed (months count from
    // 0, so 6 is July), so it does not depend on the clock.
    draft.data.cardTransactions = [
      ...others,
      ...cardTransactionsFor(owner, count, firstId, Date.UTC(2025, 6, 28)),
    ];
  });
  return { count };
}
