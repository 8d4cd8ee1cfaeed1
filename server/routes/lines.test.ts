/*
 * These tests drive the expense-line routes of a demo server over HTTP: creating, changing and
 * deleting lines, mileage records and answers to a code's questions. Request bodies are built from
 * seed reports, sent through a session's `call`, and the reply is checked against values worked
 * out from the same seed. Many tests then read the report again to see that the stored state
 * agrees with the reply. Refusal tests take the committed data object before the request and
 * require the very same object after it. Because expected totals come from the seed, a test holds
 * only if the server's data starts at the seed values.
 */
import { describe, expect, it } from 'vitest';
import { Answer } from '../../src/models/answer';
import { Comment } from '../../src/models/comment';
import { ExpenseCodeLineRate } from '../../src/models/expense_code_line_rate';
import { ExpenseLine } from '../../src/models/expense_line';
import { ExpenseReport } from '../../src/models/expense_report';
import { newAttendeeJson } from '../../src/test_support/wire_fixtures';
import { seedData } from '../seed/index';
import { session, useDemoServer } from '../test_support';
import type { ExpenseLineJson, ExpenseReportJson } from '../wire_types';

/**
 * Serves as the source of expected "before" values and as raw material for request bodies. The
 * server's live data is read through `stored` and `committed` instead, so the two must not be
 * mixed up once a test has changed something.
 */
const seed = seedData();
/**
 * The non-null assertion hides a wrong id from the compiler: an id not in the seed ends in a
 * TypeError on `.report`, not in a failed expectation.
 */
const seedReport = (id: string): ExpenseReportJson => seed.reports.find((r) => r.report.id === id)!.report;

// Seed facts (see the README): standard and detailed drafts, mileage reports, a submitted one.
const STANDARD = '50004';
/**
 * Report ids are strings while line and record ids are numbers. The routes are strict about this:
 * a creation that sends 50004 as a number is refused with 400.
 */
const DETAILED = '50003';
const EMPTY_MILEAGE = '50001';
const MILEAGE = '50009';
const SUBMITTED = '50011';
/**
 * This line belongs to the STANDARD report. Its seed amount is 91.65 in a currency with rate 0.66,
 * and several expectations below depend on those figures.
 */
const TAXI_LINE = 700009;
/**
 * First line of the MILEAGE report. Record 60001 belongs to it and charges 47.1 miles, which fixes
 * the only amount the line accepts.
 */
const MILEAGE_LINE = 700035;
const MILEAGE_RATE = 60001;
/**
 * Found by owner and status, not by id. Some case tables below read `lines[0]!.id` from it while
 * the tests are being collected, so a draft without lines would break the whole suite before any
 * test runs.
 */
const OLIVIA_DRAFT = seed.reports.find((r) => r.ownerId === 1006 && r.report.status === 0)!.report;

/** A creation body as the add-line page composes it: one entry per field with a value. */
function creationBody(
  reportId: string,
  values: Record<string, string | null>,
  answers: Record<string, string> = {},
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  // The report's own field list decides which entries are built, so a name in `values` that the
  // report does not have as a field is silently ignored.
  const report = seedReport(reportId);
  const body: Record<string, unknown> = {};
  for (const f of report.fields) {
    const value = values[f.name] ?? '';
    // An empty value leaves the entry out altogether. The refusal cases use this: passing
    // `description: ''` produces a body with no description entry, not one with an empty value.
    if (value !== '') body[f.name] = { expenseCode: null, value, type: f.type, fieldId: f.id };
  }
  // Looks the code up by id among the report's options. With an unknown code such as 'YACHT'
  // nothing is found, the optional call below does nothing, and the body simply carries no
  // answers.
  const chosen = report.dropdowns.expCode.find((c) => c.internalID === values.expCode);
  // The key's suffix is the question's position in the code's list, counted from 0 and including
  // questions left unanswered. Skipping an answer therefore does not renumber the ones after it.
  chosen?.fields.forEach((q, i) => {
    const value = answers[q.name] ?? '';
    if (value !== '')
      body[`${q.name}-${i}`] = { expenseCode: chosen.display, value, type: q.type, fieldId: q.id };
  });
  // `extra` is spread last so a case can replace any member set here, such as `expenseReportId` or
  // `comments`, as well as add new ones.
  return {
    ...body,
    expenseReportId: reportId,
    reportDescription: report.name,
    attendees: [],
    comments: [],
    ...extra,
  };
}

/**
 * The amount agrees with the answers below: 2 nights at 150.5 make 301. Currency '2' is EUR at
 * 1.08, so the line is worth 301 × 1.08 = 325.08 in the totals.
 */
const hotel = {
  expCode: 'HOTEL',
  tranDate: '2025-06-03',
  tranAmount: '301',
  tranCurrency: '2',
  payMethod: 'PCARD',
  activityAssignment: 'PRJ-100',
  description: 'Hotel in Sydney, 2 nights',
};
const hotelAnswers = { nights: '2', nightlyRate: '150.5' };

/** A change body as the line page sends it: the line with ids only, no nulls, the amount as text. */
function changeBody(
  line: ExpenseLineJson,
  reportId: string,
  member: string,
  value: string,
): Record<string, unknown> {
  // The changed member is laid over the serialised line, so it replaces the id or value already
  // there while the other members keep what the line holds.
  const json: Record<string, unknown> = {
    ...ExpenseLine.fromJson(line).toJson(true),
    [member]: value,
    expenseReportId: reportId,
  };
  // A change of code sends the amount back to zero, which is why the tests that change `expCode`
  // expect `tranAmount` 0 and not the line's former 91.65.
  if (member === 'expCode') json.tranAmount = '0';
  // Only null members are dropped. An empty string stays in the body, which lets a case send a
  // required field as emptied.
  for (const key of Object.keys(json)) if (json[key] === null) delete json[key];
  json.tranAmount = String(json.tranAmount);
  return json;
}

/**
 * Reads the seed, not the server, so it still gives the old amounts after a test has changed or
 * deleted the line.
 */
const lineOf = (id: number) => seed.reports.flatMap((r) => r.report.lines).find((l) => l.id === id)!;

/**
 * `rateTotal` is the charged distance and `distance` the measured one. Without an override they
 * must be equal, and with one `rateTotal` must equal `overrideDistance`. All three start from the
 * same number, so a case breaks a rule by changing just one of them. Numbers go as text here,
 * apart from the coordinates.
 */
const trip = (rateTotal: number, extra: Record<string, unknown> = {}) => ({
  rateTotal: String(rateTotal),
  originText: '1 Federal St, Boston, MA 02110',
  originLat: 42.3555,
  originLng: -71.0565,
  destinationText: '100 Front St, Worcester, MA 01608',
  destinationLat: 42.2626,
  destinationLng: -71.8023,
  distance: String(rateTotal),
  override: false,
  overrideDistance: String(rateTotal),
  overrideReason: '',
  deductCommute: false,
  path: 'a~l~Fjk~uOwHJy@P',
  expCode: 'AutoMileage',
  ...extra,
});

describe('lines', () => {
  // Gives back a function, not a server. The helpers below call it each time they run, inside a
  // test, so they reach the server that is current then.
  const server = useDemoServer();
  const demo = () => session(server().url);
  const stored = (id: string) => server().state.data.reports.find((r) => r.report.id === id)!;
  // Copies the data deeply so that an in-place change to the live objects would show up as a
  // difference. The last ids are included because a refused request must not use one up either.
  const snapshot = () =>
    structuredClone({ reports: server().state.data.reports, ids: server().state.data.lastIds });
  /** Frozen and replaced whole by each commit, so the same object means nothing changed. */
  const committed = () => server().state.data;

  describe('POST /expense-report/line', () => {
    it('creates a line with its answers, comments and attendees, and answers the new totals', async () => {
      const { call } = await demo();
      const before = seedReport(STANDARD);
      const body = creationBody(STANDARD, hotel, hotelAnswers, {
        attendees: [newAttendeeJson()],
        comments: [{ text: 'Late check-out included', firstName: 'Dana', lastName: 'Demo', type: 10 }],
      });
      const { status, body: reply } = await call('POST', '/expense-report/line', { body, resId: '1001' });
      expect(status).toBe(200);
      // Comparing the key array checks the order of the members as well as their presence, so
      // adding or moving a member in the reply fails here.
      expect(Object.keys(reply)).toEqual([
        'line',
        'expenseCodeLineRate',
        'answers',
        'reimbursementAmount',
        'totalAmount',
        'comments',
        'receiptDetail',
      ]);
      // The reply is read through the app's own model, so the test also proves that the model can
      // parse what the server sends. The values follow from the body: 301 at rate 1.08 gives
      // 325.08, and the one comment sent sets `commentFlag` to 1.
      const line = ExpenseLine.fromJson(reply.line);
      expect(line).toMatchObject({
        expCode: { internalID: 'HOTEL', display: 'Hotel', receiptrequired: true },
        tranDate: '2025-06-03',
        tranAmount: 301,
        tranCurrency: { internalID: '2', display: 'EUR' },
        tranRate: 1.08,
        reimbursementAmount: 325.08,
        receipt: 20,
        commentFlag: 1,
        status: 0,
        acctUnit: '100-SALES',
      });
      expect(reply.expenseCodeLineRate).toBeNull();
      expect(reply.receiptDetail).toBeNull();
      // The sum is made in floating point here, so it is compared to two decimals. A line paid
      // with PCARD raises both the total and the reimbursable amount by the same 325.08.
      expect(reply.totalAmount).toBeCloseTo(before.totalAmount + 325.08, 2);
      expect(reply.reimbursementAmount).toBeCloseTo(before.reimbursementAmount + 325.08, 2);

      // The whole report's answers, since the app replaces its list with them.
      const answers = reply.answers.map(Answer.fromJson);
      expect(answers).toHaveLength(before.answers.length + 2);
      // Answers hold their line's id as text, hence `String(line.id)`. A whole-number question
      // fills `answerInteger` and leaves `answerDecimal` at 0, while an amount question fills
      // `answerDecimal` and leaves `answerInteger` null.
      expect(answers.filter((a: Answer) => a.expenseLine === String(line.id))).toEqual([
        expect.objectContaining({ questionId: 'Q-HOTEL-1', answerInteger: 2, answerDecimal: 0 }),
        expect.objectContaining({ questionId: 'Q-HOTEL-2', answerInteger: null, answerDecimal: 150.5 }),
      ]);
      const [comment] = reply.comments.map(Comment.fromJson);
      expect(comment).toMatchObject({
        text: 'Late check-out included',
        headerOrLine: 'line',
        listReference: `line-${line.lineIdRef}`,
        userId: 1001,
      });

      const report = ExpenseReport.fromJson(
        (await call('GET', `/expense-report/${STANDARD}`, { resId: '1001' })).body,
      );
      // The new line is appended at the end of the report, and what is stored must equal what the
      // creation replied. The total is then compared exactly, since both sides are the same stored
      // number.
      expect(report.lines.at(-1)).toEqual(line);
      expect(report.totalAmount).toBe(reply.totalAmount);
      // Attendees are not part of the creation reply, so they are checked in the server's state,
      // tied to the line through `lineId`.
      expect(stored(STANDARD).attendees).toEqual([
        expect.objectContaining({ lineId: line.id, fistName: 'Ana', lastName: 'Lopez' }),
      ]);
    });

    it('fills a detailed layout: every field type, the currency by id, a recognised date, no amount', async () => {
      const { call } = await demo();
      // Entries arrive as text and are converted: '6/9/2025' is read month first as 2025-06-09,
      // 'yes' becomes 1, and currency '3' is resolved to GBP with its rate of 1.27. No amount is
      // given, which this layout allows.
      const body = creationBody(DETAILED, {
        expCode: 'TAXI',
        tranDate: '6/9/2025',
        tranCurrency: '3',
        tranTax1: '4.5',
        tranTax2: '1',
        payMethod: 'CASH',
        location: 'LOC-LON',
        billableFlag: 'yes',
        acctCat: 'TRAVEL',
        description: 'Taxi to the venue',
      });
      const { status, body: reply } = await call('POST', '/expense-report/line', { body, resId: '1001' });
      expect(status).toBe(200);
      expect(ExpenseLine.fromJson(reply.line)).toMatchObject({
        tranDate: '2025-06-09',
        tranAmount: 0,
        tranCurrency: { internalID: '3', display: 'GBP' },
        tranRate: 1.27,
        tranTax1: 4.5,
        tranTax2: 1,
        location: { internalID: 'LOC-LON', display: 'London' },
        billableFlag: 1,
        acctCat: 'TRAVEL',
        commentFlag: 0,
      });
      // A line without an amount is stored with 0, so the report's total must not move at all.
      // This allows an exact comparison.
      expect(reply.totalAmount).toBe(seedReport(DETAILED).totalAmount);
    });

    it('creates a mileage line with its record; the amount must be the charged distance times the rate', async () => {
      const { call } = await demo();
      // As the mileage screen hands it back: the record read from its rate object.
      const rate = ExpenseCodeLineRate.fromJson(trip(12.3)).toJson();
      // The charged distance is 12.3 and the rate 0.67, so the product is 8.241, and the amount to
      // send is that rounded to two decimals: 8.24.
      const values = {
        expCode: 'AutoMileage',
        tranDate: '2025-06-10',
        tranAmount: '8.24',
        tranCurrency: '1',
        payMethod: 'PCARD',
        description: 'Round trip to Worcester',
      };
      const body = creationBody(EMPTY_MILEAGE, values, {}, { expenseCodeLineRate: rate });
      const { status, body: reply } = await call('POST', '/expense-report/line', { body, resId: '1001' });
      expect(status).toBe(200);
      const record = ExpenseCodeLineRate.fromJson(reply.expenseCodeLineRate);
      expect(record).toMatchObject({
        expCode: 'AutoMileage',
        rateTotal: 12.3,
        expenseLine: reply.line.id,
        listReference: `line-${reply.line.lineIdRef}`,
      });
      expect(record.id).toEqual(expect.any(Number));
      // Exact totals can be written here because the report starts at zero, so its first line's
      // amount is the whole total.
      expect(reply).toMatchObject({ totalAmount: 8.24, reimbursementAmount: 8.24 });

      // The measured distance as amount, not distance times rate.
      const wrong = creationBody(
        EMPTY_MILEAGE,
        { ...values, tranAmount: '12.3' },
        {},
        { expenseCodeLineRate: rate },
      );
      const refused = await call('POST', '/expense-report/line', { body: wrong, resId: '1001' });
      expect(refused.status).toBe(400);
      // The message shows the sum the server made, 12.3 × 0.67, so the user can see where the
      // expected amount comes from.
      expect(refused.body.error).toMatch(/12\.3 × 0\.67/);
    });

    // A smallest valid line for the STANDARD report. Each refusal case below departs from it, or
    // from the hotel line, in one respect, so the status can be put down to that one fault.
    const taxi = {
      expCode: 'TAXI',
      tranDate: '2025-06-03',
      tranAmount: '20',
      tranCurrency: '1',
      payMethod: 'CASH',
      description: 'Taxi',
    };
    // Returns a function that patches a single entry of a finished body. The entry's other members
    // are kept, so only the patched one can cause the refusal.
    const entry = (name: string, patch: object) => (b: Record<string, unknown>) => ({
      ...b,
      [name]: { ...(b[name] as object), ...patch },
    });
    // Bodies are given as functions so that they are built when the case runs. The optional last
    // column is the `resId` to act as, '1001' if left out. Malformed content gives 400, an unknown
    // report 404, a submitted report 409, and a report the session may not act on 403.
    it.each<[string, () => Record<string, unknown>, number, string?]>([
      ['a required field left out', () => creationBody(STANDARD, { ...taxi, description: '' }), 400],
      ['an unknown member', () => ({ ...creationBody(STANDARD, taxi), colour: 'red' }), 400],
      [
        "an entry with another field's id",
        () => entry('description', { fieldId: 'F-1' })(creationBody(STANDARD, taxi)),
        400,
      ],
      [
        'an entry with another type',
        () => entry('tranAmount', { type: 'string' })(creationBody(STANDARD, taxi)),
        400,
      ],
      [
        'an entry with an extra member',
        () => entry('tranAmount', { label: 'Amount' })(creationBody(STANDARD, taxi)),
        400,
      ],
      [
        'an entry value that is a number',
        () => entry('tranAmount', { value: 20 })(creationBody(STANDARD, taxi)),
        400,
      ],
      ['an unknown expense code', () => creationBody(STANDARD, { ...taxi, expCode: 'YACHT' }), 400],
      ['an unknown option', () => creationBody(STANDARD, { ...taxi, payMethod: 'CHEQUE' }), 400],
      ['an amount with a decimal comma', () => creationBody(STANDARD, { ...taxi, tranAmount: '12,50' }), 400],
      ['a negative amount', () => creationBody(STANDARD, { ...taxi, tranAmount: '-5' }), 400],
      ['an impossible date', () => creationBody(STANDARD, { ...taxi, tranDate: '2025-02-30' }), 400],
      ['a required question left out', () => creationBody(STANDARD, hotel, { nights: '2' }), 400],
      [
        'an answer of the wrong kind',
        () => creationBody(STANDARD, hotel, { ...hotelAnswers, nights: 'two' }),
        400,
      ],
      [
        'a question of another code',
        () => ({
          ...creationBody(STANDARD, taxi),
          'guests-0': { expenseCode: 'Business meals', value: '2', type: 'number', fieldId: 'Q-MEALS-1' },
        }),
        400,
      ],
      [
        'a mileage record on a taxi line',
        () => creationBody(STANDARD, taxi, {}, { expenseCodeLineRate: { ...trip(5), rateTotal: 5 } }),
        400,
      ],
      ['"comments" that is not an array', () => creationBody(STANDARD, taxi, {}, { comments: {} }), 400],
      [
        'a comment without text',
        () =>
          creationBody(
            STANDARD,
            taxi,
            {},
            { comments: [{ text: '', firstName: 'D', lastName: 'D', type: 20 }] },
          ),
        400,
      ],
      [
        'a comment over 2,000 characters',
        () =>
          creationBody(
            STANDARD,
            taxi,
            {},
            { comments: [{ text: 'c'.repeat(2001), firstName: 'D', lastName: 'D', type: 20 }] },
          ),
        400,
      ],
      [
        "an attendee's name over 255 characters",
        () =>
          creationBody(
            STANDARD,
            taxi,
            {},
            { attendees: [{ lastName: 'L'.repeat(256), fistName: 'Ana', regulated: '0' }] },
          ),
        400,
      ],
      ['no "attendees"', () => ({ ...creationBody(STANDARD, taxi), attendees: undefined }), 400],
      ['a numeric report id', () => creationBody(STANDARD, taxi, {}, { expenseReportId: 50004 }), 400],
      ['a submitted report', () => creationBody(SUBMITTED, taxi), 409],
      ["another person's report", () => creationBody(OLIVIA_DRAFT.id, taxi), 403, '1006'],
      ['a report of a proxy while acting as demo', () => creationBody('50065', taxi), 403],
      ['an unknown report', () => creationBody(STANDARD, taxi, {}, { expenseReportId: '99999' }), 404],
    ])('refuses %s and changes nothing', async (_case, body, status, resId = '1001') => {
      const { call } = await demo();
      const before = committed();
      // The round trip through JSON drops members set to `undefined`, so `attendees: undefined`
      // becomes a body without that member.
      const reply = await call('POST', '/expense-report/line', {
        body: JSON.parse(JSON.stringify(body())),
        resId,
      });
      expect(reply.status).toBe(status);
      expect(reply.body.error).toEqual(expect.any(String));
      expect(committed()).toBe(before);
    });
  });

  describe('a request refused half-way', () => {
    // Each passes the early checks and has already written to its draft when its last value fails.
    it.each<[string, string, () => Record<string, unknown>]>([
      [
        'a line creation whose last answer is bad',
        '/expense-report/line',
        () => creationBody(STANDARD, hotel, { ...hotelAnswers, nightlyRate: 'a lot' }),
      ],
      [
        'a line change whose last member is too long',
        `/expense-report/line/${TAXI_LINE}`,
        () => ({
          ...changeBody(lineOf(TAXI_LINE), STANDARD, 'tranDate', '2025-06-04'),
          tranAmount: '99',
          description: 'x'.repeat(256),
        }),
      ],
    ])('leaves the data exactly as before: %s', async (_case, path, body) => {
      const { call } = await demo();
      // Hides the outer `committed` function: here the name is the data object itself, taken
      // before the request.
      const committed = server().state.data;
      const before = snapshot();
      // The creation path ends in '/line' and the change path in a line id, so the path alone
      // tells which method the case needs.
      const method = path.endsWith('/line') ? 'POST' : 'PUT';
      const reply = await call(method, path, { body: body(), resId: '1001' });
      expect(reply.status).toBe(400);
      // Two checks that catch different mistakes. The identity check fails if the refused request
      // replaced the data, and the deep comparison below fails if it wrote into the existing
      // objects or advanced an id.
      expect(server().state.data).toBe(committed);
      expect(snapshot()).toEqual(before);
    });
  });

  describe('PUT /expense-report/line/{id}', () => {
    const change = async (
      lineId: number,
      reportId: string,
      member: string,
      value: string,
      resId = '1001',
    ) => {
      const { call } = await demo();
      // Takes the line from the server's current state, so a second change in the same test builds
      // on the first one and not on the seed.
      const line = stored(reportId).report.lines.find((l) => l.id === lineId)!;
      return call('PUT', `/expense-report/line/${lineId}`, {
        body: changeBody(line, reportId, member, value),
        resId,
      });
    };

    it("changes the amount and answers the line with the report's new totals", async () => {
      const before = seedReport(STANDARD);
      const old = lineOf(TAXI_LINE);
      const { status, body } = await change(TAXI_LINE, STANDARD, 'tranAmount', '12.5');
      expect(status).toBe(200);
      expect(Object.keys(body)).toEqual(['line', 'reimbursementAmount', 'totalAmount']);
      const line = ExpenseLine.fromJson(body.line);
      // 12.5 AUD at 0.66 / 1 USD.
      expect(line).toMatchObject({
        tranAmount: 12.5,
        reimbursementAmount: 8.25,
        description: old.description,
      });
      // The old amount must be taken out before the new one is added. For 12.5 at 0.66 that means
      // the report's total less the line's former amount, plus 8.25. Adding only the new amount
      // would count the line twice.
      expect(body.totalAmount).toBeCloseTo(before.totalAmount - old.reimbursementAmount + 8.25, 2);
      expect(body.reimbursementAmount).toBeCloseTo(
        before.reimbursementAmount - old.reimbursementAmount + 8.25,
        2,
      );

      // The line's receipt shows the changed line, not the copy it had when it was attached.
      const { call } = await demo();
      const report = ExpenseReport.fromJson(
        (await call('GET', `/expense-report/${STANDARD}`, { resId: '1001' })).body,
      );
      // Receipts are tied to lines by a text reference made from `lineIdRef`, not from the line's
      // id.
      const receipt = report.receipts.find((r) => r.listReference === `line-${old.lineIdRef}`);
      expect(receipt?.line).toEqual(line);
    });

    // Each row names one member, the value sent and the part of the line that must follow from it.
    // Options are sent by id and come back with their display text. Switching to currency '1' sets
    // the rate to 1, so the untouched 91.65 is reimbursed in full.
    it.each([
      [
        'a payment method by its id',
        'payMethod',
        'CCARD',
        { payMethod: { internalID: 'CCARD', display: 'Company card' } },
      ],
      [
        'the currency, which sets the rate',
        'tranCurrency',
        '1',
        { tranCurrency: { internalID: '1', display: 'USD' }, tranRate: 1, reimbursementAmount: 91.65 },
      ],
      ['the date', 'tranDate', '2025-06-04', { tranDate: '2025-06-04' }],
      ['the description', 'description', 'Taxi to the harbour', { description: 'Taxi to the harbour' }],
      [
        'the code, to one without questions',
        'expCode',
        'PARK',
        { expCode: { internalID: 'PARK', display: 'Parking', receiptrequired: false }, tranAmount: 0 },
      ],
    ])('changes %s', async (_case, member, value, expected) => {
      const { status, body } = await change(TAXI_LINE, STANDARD, member, value);
      expect(status).toBe(200);
      expect(body.line).toMatchObject(expected);
    });

    it('books a company-card line without reimbursing it', async () => {
      const { body } = await change(TAXI_LINE, STANDARD, 'payMethod', 'CCARD');
      const before = seedReport(STANDARD);
      // With CCARD the line still counts in the report's total, but its whole amount leaves the
      // reimbursable sum. The two totals are therefore separate figures and may differ.
      expect(body.totalAmount).toBe(before.totalAmount);
      expect(body.reimbursementAmount).toBeCloseTo(
        before.reimbursementAmount - lineOf(TAXI_LINE).reimbursementAmount,
        2,
      );
    });

    it('holds back a code whose required questions the line has not answered', async () => {
      const { call } = await demo();
      const refused = await change(TAXI_LINE, STANDARD, 'expCode', 'HOTEL');
      expect(refused.status).toBe(409);
      expect(refused.body.error).toMatch(/"Number of nights", "Average nightly rate"/);
      // The answers are stored while the line still has its taxi code. This order matters: the
      // change to HOTEL is accepted only once both required questions have an answer for this
      // line.
      for (const [questionId, value, fieldType] of [
        ['Q-HOTEL-1', '1', 'number'],
        ['Q-HOTEL-2', '91.65', 'amount'],
      ]) {
        const answer = { value, expenseCode: 'HOTEL', questionId, expenseLine: String(TAXI_LINE), fieldType };
        expect((await call('POST', '/expense-report/pay-code-info', { body: answer })).status).toBe(200);
      }
      const saved = await change(TAXI_LINE, STANDARD, 'expCode', 'HOTEL');
      expect(saved.status).toBe(200);
      // The amount is 0 because the change body resets it along with the code, even though an
      // average rate of 91.65 was just answered.
      expect(saved.body.line).toMatchObject({ expCode: { internalID: 'HOTEL' }, tranAmount: 0 });
    });

    it('takes a mileage amount only as the charged distance times the rate', async () => {
      // Record 60001 charges 47.1 miles at 0.67.
      expect((await change(MILEAGE_LINE, MILEAGE, 'tranAmount', String(47.1 * 0.67))).status).toBe(200);
      // 47.1 × 0.67 is 31.557, sent unrounded with whatever floating-point tail it has. The server
      // accepts it and stores 31.56.
      expect(stored(MILEAGE).report.lines[0]!.tranAmount).toBe(31.56);
      expect((await change(MILEAGE_LINE, MILEAGE, 'tranAmount', '47.1')).status).toBe(400);
    });

    // Sets one member of a finished change body. Setting it to `undefined` removes it, because the
    // test passes the body through JSON before sending it.
    const edited = (member: string, value: unknown) => (b: Record<string, unknown>) => ({
      ...b,
      [member]: value,
    });
    // The rows give the line, its report, an edit, the expected status and optionally the `resId`.
    // Rows whose edit returns the body unchanged show that a well-formed request is still refused,
    // because of the report's state or of who is asking.
    it.each<
      [string, number, string, (b: Record<string, unknown>) => Record<string, unknown>, number, string?]
    >([
      ["another line's id", TAXI_LINE, STANDARD, edited('id', 700010), 400],
      ["another report's id", TAXI_LINE, STANDARD, edited('expenseReportId', DETAILED), 400],
      ['an unknown member', TAXI_LINE, STANDARD, edited('colour', 'red'), 400],
      ['a required field emptied', TAXI_LINE, STANDARD, edited('description', ''), 400],
      ['a tax that is not a number', TAXI_LINE, STANDARD, edited('tranTax1', 'abc'), 400],
      ['a status as text', TAXI_LINE, STANDARD, edited('status', '0'), 400],
      ['an unknown option', TAXI_LINE, STANDARD, edited('payMethod', 'CHEQUE'), 400],
      ['no expense code', TAXI_LINE, STANDARD, edited('expCode', undefined), 400],
      ['a line of a submitted report', 700049, SUBMITTED, (b) => b, 409],
      ['no "resId"', TAXI_LINE, STANDARD, (b) => b, 400, ''],
      [
        'a line of someone who named no proxy',
        OLIVIA_DRAFT.lines[0]!.id,
        OLIVIA_DRAFT.id,
        (b) => b,
        403,
        '1006',
      ],
    ])('refuses %s and changes nothing', async (_case, lineId, reportId, edit, status, resId = '1001') => {
      const { call } = await demo();
      const before = committed();
      const body = JSON.parse(
        JSON.stringify(edit(changeBody(lineOf(lineId), reportId, 'description', 'Changed'))),
      );
      // An `undefined` column would fall back to the default '1001', so the row without a `resId`
      // passes a falsy string, which is turned into `undefined` only here.
      const reply = await call('PUT', `/expense-report/line/${lineId}`, { body, resId: resId || undefined });
      expect(reply.status).toBe(status);
      expect(committed()).toBe(before);
    });

    it('answers 404 for an unknown line', async () => {
      const { call } = await demo();
      // The body's id is changed to match the id in the path. Otherwise the request would also
      // break the rule that the two agree, which is answered with 400.
      const body = { ...changeBody(lineOf(TAXI_LINE), STANDARD, 'description', 'x'), id: 1 };
      expect((await call('PUT', '/expense-report/line/1', { body, resId: '1001' })).status).toBe(404);
    });
  });

  describe('DELETE /expense-report/line/{line}/{report}', () => {
    it('removes the line with its answers, mileage record, receipt and comments, and answers the totals', async () => {
      const { call } = await demo();
      const before = seedReport(MILEAGE);
      const reply = await call('DELETE', `/expense-report/line/${MILEAGE_LINE}/${MILEAGE}`);
      // Read from the seed after the deletion. The server no longer has the line, but its amount
      // and reference are still needed for the checks.
      const gone = lineOf(MILEAGE_LINE);
      expect(reply.status).toBe(200);
      expect(reply.body.totalAmount).toBeCloseTo(before.totalAmount - gone.reimbursementAmount, 2);
      expect(reply.body.reimbursementAmount).toBeCloseTo(
        before.reimbursementAmount - gone.reimbursementAmount,
        2,
      );
      // Reads the report again because the deletion reply is only checked for totals. The mileage
      // record and the receipt have to go with the line, or they would refer to one that no longer
      // exists.
      const report = (await call('GET', `/expense-report/${MILEAGE}`, { resId: '1001' })).body;
      expect(report.lines.map((l: ExpenseLineJson) => l.id)).not.toContain(MILEAGE_LINE);
      expect(report.expenseCodeLineRates.map((r: { id: number }) => r.id)).not.toContain(MILEAGE_RATE);
      expect(
        report.receipts.filter(
          (r: { listReference: string }) => r.listReference === `line-${gone.lineIdRef}`,
        ),
      ).toEqual([]);
    });

    // The path carries both ids and they must belong together: a real line under the wrong report
    // is 404, as if it did not exist, while an id that is not a number is 400.
    it.each([
      ['a line of another report', `/expense-report/line/${TAXI_LINE}/${DETAILED}`, 404],
      ['a line of a submitted report', `/expense-report/line/700049/${SUBMITTED}`, 409],
      [
        'a line of someone who named no proxy',
        `/expense-report/line/${OLIVIA_DRAFT.lines[0]!.id}/${OLIVIA_DRAFT.id}`,
        403,
      ],
      ['a non-decimal line id', `/expense-report/line/x/${STANDARD}`, 400],
    ])('refuses %s', async (_case, path, status) => {
      const { call } = await demo();
      const before = committed();
      expect((await call('DELETE', path)).status).toBe(status);
      expect(committed()).toBe(before);
    });
  });

  describe('mileage records', () => {
    // Creates a mileage line without a record, which is accepted because its amount is '0'. The
    // record tests need such a line, since a line can take only one record.
    const mileageLine = async () => {
      const { call } = await demo();
      const values = {
        expCode: 'AutoMileage',
        tranDate: '2025-06-10',
        tranAmount: '0',
        tranCurrency: '1',
        payMethod: 'PCARD',
        description: 'Trip',
      };
      const { body } = await call('POST', '/expense-report/line', {
        body: creationBody(EMPTY_MILEAGE, values),
        resId: '1001',
      });
      return body.line as ExpenseLineJson;
    };
    // Body for creating or changing a record, with the line's id and reference sent as text.
    // `reportId` is fixed to the report where `mileageLine` creates its line, so rows using a line
    // of another report must override it.
    const rateBody = (line: ExpenseLineJson, extra: Record<string, unknown> = {}) => ({
      ...trip(40.2),
      expenseLine: String(line.id),
      lineRef: String(line.lineIdRef),
      reportId: EMPTY_MILEAGE,
      reportDescription: 'Mileage June 2025',
      ...extra,
    });

    it("creates a line's record once, then changes it in place", async () => {
      const { call } = await demo();
      const line = await mileageLine();
      const created = await call('POST', '/expense-code-line-rate', { body: rateBody(line) });
      expect(created.status).toBe(200);
      expect(Object.keys(created.body)).toEqual(['expenseCodeLineRate', 'receiptDetail']);
      const rate = ExpenseCodeLineRate.fromJson(created.body.expenseCodeLineRate);
      expect(rate).toMatchObject({
        rateTotal: 40.2,
        distance: 40.2,
        expenseLine: line.id,
        listReference: `line-${line.lineIdRef}`,
        path: 'a~l~Fjk~uOwHJy@P',
      });
      // A second creation for the same line is a conflict, even with an identical body. Later
      // changes go through PUT with the record's id.
      expect((await call('POST', '/expense-code-line-rate', { body: rateBody(line) })).status).toBe(409);

      // `rateTotal` and `overrideDistance` move together to 45 while `distance` stays at the
      // measured 40.2. The override is what permits the two distances to differ.
      const override = rateBody(line, {
        rateTotal: '45',
        overrideDistance: '45',
        override: true,
        overrideReason: 'Detour',
      });
      const changed = await call('PUT', `/expense-code-line-rate/${rate.id}`, { body: override });
      expect(changed.status).toBe(200);
      expect(changed.body.expenseCodeLineRate).toMatchObject({
        id: rate.id,
        rateTotal: 45,
        distance: 40.2,
        override: true,
      });
      const report = (await call('GET', `/expense-report/${EMPTY_MILEAGE}`, { resId: '1001' })).body;
      // The whole list is compared with the one changed record, so the test fails if the PUT added
      // a second record beside the first.
      expect(report.expenseCodeLineRates).toEqual([changed.body.expenseCodeLineRate]);
    });

    // Rows are functions of the line because its id is known only after the test has created it.
    // The first row ignores that line and uses the seed's taxi line with its own report, so only
    // the kind of line is wrong.
    it.each<[string, (line: ExpenseLineJson) => Record<string, unknown>, number]>([
      [
        'a line that is not a mileage line',
        () => ({ ...rateBody(lineOf(TAXI_LINE)), reportId: STANDARD }),
        409,
      ],
      ["another line's reference", (l) => rateBody(l, { lineRef: '900001' }), 400],
      ['a charged distance other than the measured one', (l) => rateBody(l, { rateTotal: '41' }), 400],
      [
        'an overridden distance other than the charged one',
        (l) => rateBody(l, { override: true, overrideDistance: '50' }),
        400,
      ],
      ['another code', (l) => rateBody(l, { expCode: 'TAXI' }), 400],
      ['a distance that is not a number', (l) => rateBody(l, { rateTotal: 'far', distance: 'far' }), 400],
      ['a latitude off the globe', (l) => rateBody(l, { originLat: 123 }), 400],
      ['a place over 255 characters', (l) => rateBody(l, { originText: 'p'.repeat(256) }), 400],
      ['a reason over 2,000 characters', (l) => rateBody(l, { overrideReason: 'r'.repeat(2001) }), 400],
      ['no report', (l) => rateBody(l, { reportId: undefined }), 400],
      ['an unknown line', (l) => rateBody(l, { expenseLine: '1' }), 404],
    ])('refuses %s', async (_case, body, status) => {
      const { call } = await demo();
      const line = await mileageLine();
      // Must come after `mileageLine`, whose own creation commits new data. Taken earlier, the
      // comparison would fail for that reason alone.
      const before = committed();
      expect(
        (await call('POST', '/expense-code-line-rate', { body: JSON.parse(JSON.stringify(body(line))) }))
          .status,
      ).toBe(status);
      expect(committed()).toBe(before);
    });

    it("refuses to change an unknown record or another line's", async () => {
      const { call } = await demo();
      const line = await mileageLine();
      expect((await call('PUT', '/expense-code-line-rate/1', { body: rateBody(line) })).status).toBe(404);
      const other = { ...rateBody(lineOf(700036)), reportId: MILEAGE };
      expect((await call('PUT', `/expense-code-line-rate/${MILEAGE_RATE}`, { body: other })).status).toBe(
        400,
      );
    });
  });

  describe('pay-code information', () => {
    // The answers all go to the taxi line, whatever code their question belongs to. What has to
    // match is the question and the `expenseCode` in the body, not the line's present code.
    const answerBody = (questionId: string, value: string, fieldType: string, expenseCode: string) => ({
      value,
      expenseCode,
      questionId,
      expenseLine: String(TAXI_LINE),
      fieldType,
    });

    it('creates one answer per line and question, then updates it', async () => {
      const { call } = await demo();
      const created = await call('POST', '/expense-report/pay-code-info', {
        body: answerBody('Q-HOTEL-1', '3', 'number', 'HOTEL'),
      });
      expect(created.status).toBe(200);
      const answer = Answer.fromJson(created.body);
      expect(Object.keys(created.body)).toEqual(Object.keys(answer.toJson()));
      expect(answer).toMatchObject({
        expCode: 'HOTEL',
        questionId: 'Q-HOTEL-1',
        expenseLine: String(TAXI_LINE),
        answerInteger: 3,
      });
      expect(
        (
          await call('POST', '/expense-report/pay-code-info', {
            body: answerBody('Q-HOTEL-1', '4', 'number', 'HOTEL'),
          })
        ).status,
      ).toBe(409);

      // An update sends the whole stored answer back with the new `value` and `fieldType` added.
      // The new content is taken from `value`: the body still has `answerInteger` 3, and the reply
      // has 4.
      const update = { ...answer.toJson(), value: '4', fieldType: 'number' };
      const updated = await call('PUT', `/expense-report/pay-code-info/${answer.id}`, { body: update });
      expect(updated).toEqual({ status: 200, body: { ...answer.toJson(), answerInteger: 4 } });
      const report = ExpenseReport.fromJson(
        (await call('GET', `/expense-report/${STANDARD}`, { resId: '1001' })).body,
      );
      // Expects exactly one answer for the line, so neither the refused second creation nor the
      // update may leave another behind.
      expect(report.answers.filter((a) => a.expenseLine === String(TAXI_LINE))).toEqual([
        Answer.fromJson(updated.body),
      ]);
    });

    // `fieldType` decides which slot takes the value: a dropdown's option goes to `answerInteger`,
    // decimals and amounts to `answerDecimal`, and a yes or no is kept as text. An optional
    // question may be left empty, and its slot then stays null.
    it.each([
      ['a dropdown', 'SUPPL', 'Q-SUPPL-1', 'dropdown', '2', { answerInteger: 2 }],
      ['an amount', 'HOTEL', 'Q-HOTEL-2', 'amount', '99.5', { answerDecimal: 99.5 }],
      ['a decimal', 'TRAIN', 'Q-TRAIN-2', 'decimal', '7.5', { answerDecimal: 7.5 }],
      ['a date', 'CONF', 'Q-CONF-2', 'date', '2025-06-01', { answerDate: '2025-06-01' }],
      ['a text', 'MEALS', 'Q-MEALS-2', 'string', 'Kick-off', { answerText: 'Kick-off' }],
      ['a yes or no', 'TRAIN', 'Q-TRAIN-4', 'boolean', 'No', { answerText: 'No' }],
      [
        'a long text',
        'TRAIN',
        'Q-TRAIN-3',
        'longText',
        'Negotiation skills',
        { answerLongText: 'Negotiation skills' },
      ],
      ['an optional question left empty', 'PHONE', 'Q-PHONE-1', 'longText', '', { answerLongText: null }],
    ])('keeps %s in its slot', async (_case, codeId, questionId, fieldType, value, slot) => {
      const { call } = await demo();
      const { status, body } = await call('POST', '/expense-report/pay-code-info', {
        body: answerBody(questionId, value, fieldType, codeId),
      });
      expect(status).toBe(200);
      // Lists every slot at rest and lets the row's `slot` override one of them, which proves that
      // no other slot was filled. The resting value of `answerDecimal` is 0, unlike the others,
      // which are null.
      expect(body).toEqual({
        id: expect.any(Number),
        expCode: codeId,
        questionId,
        expenseLine: String(TAXI_LINE),
        answerInteger: null,
        answerDecimal: 0,
        answerDate: null,
        answerText: null,
        answerLongText: null,
        ...slot,
      });
    });

    // These bodies need nothing from a running server, so they are built directly in the table.
    // Each differs from an acceptable answer in one point. A value must be text even for a number
    // question, and a single space counts as empty.
    it.each<[string, Record<string, unknown>, number]>([
      ['an unknown code', answerBody('Q-HOTEL-1', '3', 'number', 'YACHT'), 400],
      ['a question of another code', answerBody('Q-MEALS-1', '3', 'number', 'HOTEL'), 400],
      ["a type other than the question's", answerBody('Q-HOTEL-1', '3', 'string', 'HOTEL'), 400],
      ['an option the question does not have', answerBody('Q-SUPPL-1', '7', 'dropdown', 'SUPPL'), 400],
      ['a fraction for a whole number', answerBody('Q-HOTEL-1', '2.5', 'number', 'HOTEL'), 400],
      ['an impossible date', answerBody('Q-CONF-2', '2025-13-01', 'date', 'CONF'), 400],
      ['a required question left empty', answerBody('Q-HOTEL-1', ' ', 'number', 'HOTEL'), 400],
      ['a number as value', { ...answerBody('Q-HOTEL-1', '3', 'number', 'HOTEL'), value: 3 }, 400],
      ['an extra member', { ...answerBody('Q-HOTEL-1', '3', 'number', 'HOTEL'), lineId: 1 }, 400],
      ['an unknown line', { ...answerBody('Q-HOTEL-1', '3', 'number', 'HOTEL'), expenseLine: '1' }, 404],
      [
        'a line of a submitted report',
        { ...answerBody('Q-HOTEL-1', '3', 'number', 'HOTEL'), expenseLine: '700049' },
        409,
      ],
      [
        'a line of someone who named no proxy',
        {
          ...answerBody('Q-HOTEL-1', '3', 'number', 'HOTEL'),
          expenseLine: String(OLIVIA_DRAFT.lines[0]!.id),
        },
        403,
      ],
    ])('refuses to create %s', async (_case, body, status) => {
      const { call } = await demo();
      const before = committed();
      expect((await call('POST', '/expense-report/pay-code-info', { body })).status).toBe(status);
      expect(committed()).toBe(before);
    });

    // Each edit is applied to a valid update of a seeded answer. The line, question and id of an
    // answer are fixed, so a body that names others is refused, not treated as a move.
    it.each<[string, (a: Record<string, unknown>) => Record<string, unknown>, number]>([
      ['another line', (a) => ({ ...a, expenseLine: '700010' }), 400],
      ['another question', (a) => ({ ...a, questionId: 'Q-HOTEL-2' }), 400],
      ["another answer's id", (a) => ({ ...a, id: 1 }), 400],
      ['no "fieldType"', (a) => ({ ...a, fieldType: undefined }), 400],
      ['a slot of the wrong kind', (a) => ({ ...a, answerDecimal: null }), 400],
    ])('refuses an update naming %s', async (_case, edit, status) => {
      const { call } = await demo();
      const seeded = seedReport(STANDARD).answers.find(
        (a) => a.expenseLine === '700007' && a.questionId === 'Q-HOTEL-1',
      )!;
      const before = committed();
      const body = JSON.parse(JSON.stringify(edit({ ...seeded, value: '5', fieldType: 'number' })));
      expect((await call('PUT', `/expense-report/pay-code-info/${seeded.id}`, { body })).status).toBe(status);
      expect(committed()).toBe(before);
      // The same faulty body sent to an id that does not exist gives 404, so the answer is looked
      // up before the body's faults are reported.
      expect((await call('PUT', '/expense-report/pay-code-info/1', { body })).status).toBe(404);
    });
  });
});
