/*
 * Handles creating, changing and deleting expense lines, each within one state.change call that
 * finds the report, insists that it is editable and edits the draft. A creation body is read into
 * entries, which are matched with the report's fields or the expense code's questions, converted
 * to values and assembled into a line with its answers, rate, comments and attendees. A change
 * body is the whole line: it is written onto the draft's line and then compared with a copy taken
 * beforehand. Amounts come before totals throughout, because each reply carries the report totals
 * as they stand after the edit.
 */
import { type Request, Router } from 'express';
import { ApiError } from '../http_errors';
import { parseJsonBody } from '../middleware/body';
import { type SessionContext, sessionOf } from '../middleware/session';
import { MILEAGE_CODE_TYPE, tranRateFor } from '../seed/lookups';
import type { ReportRecord } from '../seed/model';
import { roundTo } from '../seed/random';
import type { Draft } from '../state/data_view';
import type { DemoState } from '../state/demo_state';
import { lineReimbursement, nextId, recomputeTotals, removeLine, totalsOf } from '../state/reports';
import { BodyReader, MAX_COMMENT, kindOf, numericValue } from '../validate';
import {
  type AnswerJson,
  type CommentJson,
  EXPENSE_CODE_LINE_RATE_MEMBERS,
  type ExpenseCodeJson,
  type ExpenseCodeLineRateJson,
  type ExpenseLineJson,
  FIELD_TYPE_NAMES,
  type FieldJson,
  type FieldTypeName,
  LINE_CHANGE_MEMBERS,
  LINE_ENTRY_MEMBERS,
  NEW_COMMENT_MEMBERS,
  NEW_LINE_MEMBERS,
} from '../wire_types';
import { readAttendee } from './attendee_body';
import { type Trip, rateRecord, readTrip } from './line_rates';
import {
  EDITABLE_MEMBERS,
  type EditableMember,
  type MemberValues,
  answerSlots,
  codesOf,
  isEditableMember,
  memberValue,
  questionName,
  unansweredRequired,
} from './line_values';
import { decimalId, lineFor, reportFor, requireEditable } from './report_access';
import { lookupsOf } from './reports';

const FIELD_TYPES: readonly FieldTypeName[] = FIELD_TYPE_NAMES;
/**
 * Typed as plain strings so that includes accepts a key straight from the body. In createLine a
 * key not listed here is taken for a field or question entry, so a new fixed member of the
 * creation body has to be in this list.
 */
const CREATE_MEMBERS: readonly string[] = NEW_LINE_MEMBERS;
const ENTRY_MEMBERS = LINE_ENTRY_MEMBERS;
/** Members of a line the app sends back unchanged; the service keeps its own values. */
const SERVICE_MEMBERS = [
  'status',
  'lineIdRef',
  'ccTransactionId',
  'reimbursementAmount',
  'receipt',
  'commentFlag',
];

/** Mileage amounts may differ from distance times rate by rounding only. */
const MILEAGE_TOLERANCE = 0.011;

/**
 * One field or question value from a creation body, with the body's member name as its key. A null
 * expenseCode marks a field of the report; otherwise it holds the display name of the code that
 * the question belongs to.
 */
interface Entry {
  key: string;
  expenseCode: string | null;
  value: unknown;
  type: FieldTypeName;
  fieldId: string;
}

/**
 * Checks only the shape of an entry. Whether its key, id and type fit the report is settled later,
 * by createLine's lookups and matchField.
 */
function readEntry(key: string, raw: unknown): Entry {
  const r = BodyReader.of(raw, `The field entry "${key}"`, `${key}.`).only(ENTRY_MEMBERS);
  // An entry has to spell out its members even when they are null, since a null expenseCode has a
  // meaning of its own.
  for (const name of ENTRY_MEMBERS) if (!r.has(name)) r.fail(name, 'present');
  const type = r.text('type');
  if (!(FIELD_TYPES as readonly string[]).includes(type)) r.fail('type', `one of ${FIELD_TYPES.join(', ')}`);
  // Read from the raw body so that null stays distinct from a text. Amounts come as text too:
  // "12.50" passes here, while the number 12.5 is refused.
  const value = r.body.value;
  if (value !== null && typeof value !== 'string') r.fail('value', 'a text or null');
  return {
    key,
    expenseCode: r.optionalText('expenseCode'),
    value,
    type: type as FieldTypeName,
    fieldId: r.text('fieldId'),
  };
}

/**
 * Compares the sender's idea of a field with the stored definition, so an entry built from another
 * definition gets a 400 instead of landing under the wrong field. The owner argument serves only
 * the wording of the message.
 */
function matchField(entry: Entry, field: FieldJson, owner: string): void {
  if (entry.fieldId !== field.id) {
    throw new ApiError(400, `"${entry.key}.fieldId" must be "${field.id}", the id of ${owner}`);
  }
  if (entry.type !== field.type) {
    throw new ApiError(400, `"${entry.key}.type" must be "${field.type}", the type of ${owner}`);
  }
}

/**
 * The index goes into the error path, so a bad text in the first comment is reported under
 * "comments.0.".
 */
function readNewComment(raw: unknown, index: number) {
  const r = BodyReader.of(raw, `Comment ${index}`, `comments.${index}.`).only(NEW_COMMENT_MEMBERS);
  const text = r.nonEmptyText('text', MAX_COMMENT);
  const type = r.optionalInteger('type');
  // A null type turns into 20 in the return below, which makes the comment public. The ?? there
  // replaces only null, and a 0 has already been refused here.
  if (type !== null && type !== 10 && type !== 20) r.fail('type', '10 (internal), 20 (public) or null');
  return { text, firstName: r.text('firstName'), lastName: r.text('lastName'), type: type ?? 20 };
}

/** The creation body's rate: the record the mileage screen returned, for a line not yet made. */
function readNewLineRate(raw: unknown): Trip {
  const r = BodyReader.of(raw, '"expenseCodeLineRate"', 'expenseCodeLineRate.').only(
    EXPENSE_CODE_LINE_RATE_MEMBERS,
  );
  // These members may be left out or null, but not filled: the ids they would hold are assigned by
  // createLine, after the checks on the rate.
  for (const name of ['id', 'expenseLine', 'listReference']) {
    if (r.body[name] !== undefined && r.body[name] !== null) r.fail(name, 'null for a line not yet made');
  }
  // The two results are not kept; the calls are there for the check on the values.
  r.optionalInteger('rateFrom');
  r.optionalInteger('rateTo');
  return readTrip(r);
}

/**
 * Rounds before comparing. With a charged distance of 47.1 and a rate of 0.67 the product is
 * 31.557 and the expected amount 31.56, so 31.55 passes and 31.54 is refused.
 */
function mileageCheck(code: ExpenseCodeJson, amount: number, rateTotal: number): void {
  const expected = roundTo(rateTotal * code.rate, 2);
  // The tolerance sits slightly above one cent because the difference of two decimal amounts can
  // come out a hair over 0.01 in floating point.
  if (Math.abs(amount - expected) > MILEAGE_TOLERANCE) {
    throw new ApiError(
      400,
      `A mileage amount is the charged distance times the rate: ${rateTotal} × ${code.rate} = ${expected}, not ${amount}`,
    );
  }
}

/**
 * Guards a switch of expense code on an existing line. It answers 409 rather than 400 because the
 * obstacle is the stored state, namely missing answers, and not the form of the body.
 */
function requiredAnswersFirst(record: ReportRecord, code: ExpenseCodeJson, lineId: number): void {
  const open = unansweredRequired(record, code, lineId);
  if (open.length > 0) {
    throw new ApiError(
      409,
      `Answer the required questions of ${code.display} for line ${lineId} first: ${open.map((q) => `"${q.label ?? q.name}"`).join(', ')}`,
    );
  }
}

export function linesRouter(state: DemoState): Router {
  const router = Router();

  router.post('/expense-report/line', parseJsonBody(), (req, res) => {
    const ctx = sessionOf(res);
    res.json(state.change((draft) => createLine(draft, ctx, req, state.now())));
  });

  router.put('/expense-report/line/:lineId', parseJsonBody(), (req, res) => {
    const ctx = sessionOf(res);
    res.json(state.change((draft) => changeLine(draft, ctx, req)));
  });

  router.delete('/expense-report/line/:lineId/:reportId', (req, res) => {
    const ctx = sessionOf(res);
    // Made a number because line ids are stored as numbers and compared with === below; the report
    // id goes to reportFor as decimalId returns it.
    const lineId = Number(decimalId(req.params.lineId, 'The line id'));
    const reportId = decimalId(req.params.reportId, 'The report id');
    res.json(
      state.change((draft) => {
        const record = reportFor(draft, ctx, reportId, null);
        // Looked up before the editable check, so an unknown line gives 404 even on a report that
        // can't be edited.
        const line = record.report.lines.find((l) => l.id === lineId);
        if (!line) throw new ApiError(404, `Report ${record.report.id} has no line ${lineId}`);
        requireEditable(record);
        removeLine(record, line);
        return totalsOf(record);
      }),
    );
  });

  return router;
}

/**
 * Reads and matches the body first, then takes ids and stores the line, then its answers, rate,
 * comments and attendees, which refer to those ids. The time is passed in, so comment dates follow
 * the state's clock.
 */
function createLine(draft: Draft, ctx: SessionContext, req: Request, nowMs: number) {
  const lookups = lookupsOf(draft, ctx);
  const body = BodyReader.of(req.body, 'A new line');
  const reportId = decimalId(body.text('expenseReportId'), '"expenseReportId"');
  const record = reportFor(draft, ctx, reportId, { req });
  requireEditable(record);
  const report = record.report;
  // Has to be a text, but the value is not used.
  body.text('reportDescription');
  const attendees = body
    .array('attendees')
    .map((a, i) => readAttendee(a, `Attendee ${i}`, `attendees.${i}.`));
  const newComments = body.array('comments').map(readNewComment);
  const trip = body.has('expenseCodeLineRate') ? readNewLineRate(body.body.expenseCodeLineRate) : null;

  // Every other member is one field's entry, keyed by the field's name.
  const entries = Object.keys(body.body)
    .filter((k) => !CREATE_MEMBERS.includes(k))
    .map((k) => readEntry(k, body.body[k]));
  const fieldEntries = new Map<string, Entry>();
  // Entries without an expense code have to name a field of this report, so a misspelt member is
  // refused instead of being ignored.
  for (const entry of entries.filter((e) => e.expenseCode === null)) {
    const field = report.fields.find((f) => f.name === entry.key);
    if (!field)
      throw new ApiError(400, `Unknown member "${entry.key}": no field of report ${report.id} has that name`);
    matchField(entry, field, `field "${field.label}"`);
    fieldEntries.set(field.name, entry);
  }
  // Goes through the report's fields rather than the entries, so a required field that was left
  // out altogether is caught as well. The text "0" counts as filled.
  for (const field of report.fields) {
    const value = fieldEntries.get(field.name)?.value;
    if (field.required && (value === undefined || value === null || value === '')) {
      throw new ApiError(400, `"${field.label}" is required`);
    }
  }
  const codeValue = fieldEntries.get('expCode')?.value;
  // Covers an entry that is missing and one that is null, also on a report whose fields don't mark
  // the code as required.
  if (typeof codeValue !== 'string') throw new ApiError(400, 'A new line needs the entry "expCode"');
  const code = codesOf(record).find((c) => c.internalID === codeValue);
  if (!code) throw new ApiError(400, `Unknown expense code "${codeValue}" for report ${report.id}`);

  // Keyed by question id, while the body uses the names that questionName derives, so the loop
  // over the code's questions further down can find each answer directly.
  const answered = new Map<string, { question: FieldJson; value: string }>();
  for (const entry of entries.filter((e) => e.expenseCode !== null)) {
    // Question entries carry the code's display name, whereas the "expCode" entry carries its
    // internalID.
    if (entry.expenseCode !== code.display) {
      throw new ApiError(
        400,
        `"${entry.key}" is a question of "${entry.expenseCode}", but the line's code is ${code.display}`,
      );
    }
    // The name depends on the code and the question's position, so the search is for an index and
    // compares derived names.
    const index = code.fields.findIndex((_q, i) => questionName(code, i) === entry.key);
    if (index < 0) throw new ApiError(400, `${code.display} has no question "${entry.key}"`);
    const question = code.fields[index] as FieldJson;
    matchField(entry, question, `question "${question.label}" of ${code.display}`);
    // A null value becomes an empty text, which later counts as unanswered.
    answered.set(question.id, { question, value: typeof entry.value === 'string' ? entry.value : '' });
  }

  const isMileage = code.type === MILEAGE_CODE_TYPE;
  if (trip && !isMileage)
    throw new ApiError(400, `"expenseCodeLineRate" belongs to mileage lines; ${code.display} is not one`);
  if (trip && trip.expCode !== code.internalID) {
    throw new ApiError(
      400,
      `"expenseCodeLineRate.expCode" is "${trip.expCode}", but the line's code is ${code.internalID}`,
    );
  }

  const owner = draft.user(record.ownerId);
  const values: MemberValues = {};
  // The currency is settled before the other members because memberValue takes its display name
  // when reading them. Without an entry the line gets a copy of the reimbursement currency, so
  // that line and report don't share one object.
  const currencyEntry = fieldEntries.get('tranCurrency');
  const currencyRef = currencyEntry
    ? memberValue(record, lookups, 'tranCurrency', currencyEntry.value, '"Currency"', undefined)
    : { ...report.reimbursementCurrency };
  const currency = (currencyRef as ExpenseLineJson['tranCurrency'])?.display;
  for (const [name, entry] of fieldEntries) {
    // A report field that is not an editable member is still matched and checked above, but its
    // value is not put on the line.
    if (!isEditableMember(name)) continue;
    const field = report.fields.find((f) => f.name === name) as FieldJson;
    (values as Record<string, unknown>)[name] = memberValue(
      record,
      lookups,
      name,
      entry.value,
      `"${field.label}"`,
      currency,
    );
  }
  // Needed when no currency entry was sent: the loop then leaves this member unset, and the
  // default would be lost.
  values.tranCurrency = currencyRef as ExpenseLineJson['tranCurrency'];
  // With a trip, a missing or null amount is filled in: a distance of 100 at a rate of 0.5 gives
  // 50. A given amount is checked instead, and that includes 0. Without a trip there is no
  // distance to check against.
  if (isMileage && trip) {
    if (values.tranAmount === undefined || values.tranAmount === null)
      values.tranAmount = roundTo(trip.rateTotal * code.rate, 2);
    else mileageCheck(code, values.tranAmount, trip.rateTotal);
  }
  // An activity that the dropdown doesn't offer gives undefined here, which becomes null on the
  // line. The report's payment method below works the same way.
  const activity =
    record.activity === null
      ? null
      : report.dropdowns.activityAssignment?.find((a) => a.internalID === record.activity);
  const payMethod =
    report.payMethod === null
      ? null
      : report.dropdowns.payMethod?.find((p) => p.internalID === report.payMethod);

  // The two numbers serve different links: answers, rate and attendees refer to the id, comments
  // to lineIdRef through "line-" and the number.
  const id = nextId(draft.data, 'line');
  const lineIdRef = nextId(draft.data, 'lineRef');
  // For payMethod and activityAssignment an explicit null is kept, and only a missing entry falls
  // back to the report's value. The members that use ?? treat both alike, so a null tax becomes 0
  // and a null date the report's start.
  const line: ExpenseLineJson = {
    id,
    expCode: values.expCode as ExpenseLineJson['expCode'],
    payMethod: values.payMethod !== undefined ? values.payMethod : (payMethod ?? null),
    activityAssignment:
      values.activityAssignment !== undefined ? values.activityAssignment : (activity ?? null),
    acctCat: values.acctCat ?? null,
    status: report.status ?? 0,
    lineIdRef,
    ccTransactionId: 0,
    tranDate: values.tranDate ?? report.start,
    tranAmount: values.tranAmount ?? 0,
    tranTax1: values.tranTax1 ?? 0,
    tranTax2: values.tranTax2 ?? 0,
    location: values.location ?? null,
    tranCurrency: values.tranCurrency ?? null,
    tranRate: values.tranRate ?? tranRateFor(currency, report.reimbursementCurrency.display),
    reimbursementAmount: 0,
    acctUnit: values.acctUnit ?? owner?.costCentre ?? '',
    receipt: 20,
    billableFlag: values.billableFlag ?? 0,
    commentFlag: newComments.length > 0 ? 1 : 0,
    description: values.description ?? '',
  };
  // Replaces the 0 set above; the calculation takes the finished line, so it can't run inside the
  // literal.
  line.reimbursementAmount = lineReimbursement(record, line);
  report.lines.push(line);

  // Every question is checked, answered or not: a required one left out refuses the whole line.
  for (const question of code.fields) {
    const value = answered.get(question.id)?.value ?? '';
    // Called even for a blank value, as this call does the checking; the slots are simply dropped
    // when the next line finds nothing to store.
    const slots = answerSlots(question, value, code.display);
    if (value.trim() === '') continue;
    const answer: AnswerJson = {
      id: nextId(draft.data, 'answer'),
      expCode: code.internalID,
      questionId: question.id,
      expenseLine: String(id),
      ...slots,
    };
    report.answers.push(answer);
  }
  let rate: ExpenseCodeLineRateJson | null = null;
  if (trip) {
    rate = rateRecord(nextId(draft.data, 'rate'), trip, line);
    report.expenseCodeLineRates.push(rate);
  }
  // Cuts the milliseconds, so a time ending in 09:30:00.000Z ends in 09:30:00Z.
  const now = new Date(nowMs).toISOString().replace(/\.\d{3}Z$/, 'Z');
  const comments: CommentJson[] = newComments.map((c) => ({
    id: String(nextId(draft.data, 'comment')),
    text: c.text,
    headerOrLine: 'line',
    listReference: `line-${lineIdRef}`,
    date: now,
    firstName: c.firstName,
    lastName: c.lastName,
    type: c.type,
    userId: ctx.user.id,
    entityId: report.id,
  }));
  report.comments.push(...comments);
  for (const a of attendees)
    record.attendees.push({ id: String(nextId(draft.data, 'attendee')), lineId: id, ...a });
  // Runs after the line has its reimbursement amount and is in the report, so the totals in the
  // reply include it.
  recomputeTotals(record);

  // Frozen once committed, so the reply may hold the stored records themselves.
  return {
    line,
    expenseCodeLineRate: rate,
    answers: report.answers,
    ...totalsOf(record),
    comments,
    receiptDetail: null,
  };
}

/**
 * Writes onto the draft's line first and checks afterwards, so the checks see the combined result
 * and can tell what this request changed.
 */
function changeLine(draft: Draft, ctx: SessionContext, req: Request) {
  const lookups = lookupsOf(draft, ctx);
  const lineId = decimalId(req.params.lineId, 'The line id');
  const { record, line } = lineFor(draft, ctx, lineId, { req });
  requireEditable(record);
  const report = record.report;
  const body = BodyReader.of(req.body, 'A line change').only(LINE_CHANGE_MEMBERS);
  if (body.integer('id') !== line.id)
    throw new ApiError(400, `"id" must be ${line.id}, the line in the path`);
  if (body.text('expenseReportId') !== report.id) {
    throw new ApiError(400, `"expenseReportId" must be ${report.id}, the report of line ${line.id}`);
  }
  // Checks the type of these members and otherwise ignores them. They may be left out, but a null
  // status is refused because it is not an integer.
  for (const name of SERVICE_MEMBERS) {
    const value = body.body[name];
    if (value === undefined) continue;
    if (name === 'reimbursementAmount' ? numericValue(value) === undefined : !Number.isInteger(value)) {
      throw new ApiError(
        400,
        `"${name}" must be ${name === 'reimbursementAmount' ? 'a number' : 'a whole number'}, got ${kindOf(value)}`,
      );
    }
  }

  // The body is the whole line; a member left out is null.
  const label = (name: string) => `"${report.fields.find((f) => f.name === name)?.label ?? name}"`;
  // Read ahead of the loop, since each member is read with the new currency's display name, not
  // the old one.
  const currencyRef = memberValue(
    record,
    lookups,
    'tranCurrency',
    body.body.tranCurrency,
    label('tranCurrency'),
    undefined,
  ) as ExpenseLineJson['tranCurrency'];
  // The draft's line takes each member as it is read; "before" is what the checks compare with.
  const before: ExpenseLineJson = structuredClone(line);
  for (const name of EDITABLE_MEMBERS) {
    const value = memberValue(record, lookups, name, body.body[name], label(name), currencyRef?.display);
    (line as unknown as Record<EditableMember, unknown>)[name] = value;
  }
  for (const field of report.fields) {
    if (!field.required || !isEditableMember(field.name)) continue;
    const value = line[field.name];
    // Refuses emptying a required field, but lets one that was already empty stay so. A
    // description going from "Taxi" to "" fails; one that was "" and still is passes, so other
    // members of such a line can be changed.
    if ((value === null || value === '') && JSON.stringify(value) !== JSON.stringify(before[field.name])) {
      throw new ApiError(400, `"${field.label}" is required`);
    }
  }
  const code = codesOf(record).find((c) => c.internalID === line.expCode?.internalID) as ExpenseCodeJson;
  // Only a changed code triggers this, so the new code's required answers have to be stored before
  // the line is switched to it.
  if (line.expCode?.internalID !== before.expCode?.internalID) requiredAnswersFirst(record, code, line.id);
  // A new currency with the old rate means the rate was not adapted, so it is looked up again. If
  // both changed, the rate that was sent stands.
  if (currencyRef?.internalID !== before.tranCurrency?.internalID && line.tranRate === before.tranRate) {
    line.tranRate = tranRateFor(currencyRef?.display, report.reimbursementCurrency.display);
  }
  const rate = report.expenseCodeLineRates.find((r) => r.expenseLine === line.id);
  // An amount that this request leaves alone is not compared again, and a change to 0 is allowed;
  // any other new amount has to fit the stored trip.
  if (
    code.type === MILEAGE_CODE_TYPE &&
    rate &&
    line.tranAmount !== before.tranAmount &&
    line.tranAmount !== 0
  ) {
    mileageCheck(code, line.tranAmount, rate.rateTotal);
  }
  // Comes after the exchange rate may have been replaced above, and before the totals that are
  // computed from the report.
  line.reimbursementAmount = lineReimbursement(record, line);
  recomputeTotals(record);
  return { line, ...totalsOf(record) };
}
