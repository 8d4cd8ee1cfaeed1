/*
 * Generates the seed expense reports from per-owner plans, drawing everything from one seeded
 * random stream and one set of id counters. generateReports puts each owner's statuses in order of
 * age and has buildReport make one report per status. That chooses a travel, mileage or office
 * report, collects its lines through addLine, and then derives comments, receipts and totals from
 * them. Since the stream is shared, adding, removing or moving a single draw changes what is
 * generated after it, for later owners too.
 */
import type {
  AnswerJson,
  CommentJson,
  DropdownJson,
  ExpenseCodeLineRateJson,
  ExpenseLineJson,
  ExpenseReportJson,
  ReceiptJson,
} from '../wire_types';
import { ExpenseStatusCode as S } from '../wire_types';
import {
  ACTIVITIES,
  COMPANY_CARD,
  DETAILED_DISPLAY_ID,
  PAYMENT_METHODS,
  STANDARD_DISPLAY_ID,
  USD_PER_UNIT,
  activityJson,
  activityValidFor,
  companyLookups,
  currency,
  decimalsOf,
  display,
  expenseCode,
  reportDropdowns,
  tranRateFor,
} from './lookups';
import type { DemoUser, ReportRecord } from './model';
import { CITIES, type City, MILEAGE_PLACES, favoriteRoutesFor, roadTrip } from './places';
import { SeededRandom, roundTo } from './random';
import { DEMO_USER_ID } from './users';

export interface ReportPlan {
  ownerId: number;
  /**
   * Number of reports wanted for each status code; a status left out gets none.
   */
  statusCounts: Partial<Record<number, number>>;
  /** How many of the newest not-submitted reports have no lines yet. */
  emptyDrafts?: number;
}

/**
 * Plan order decides the ids. The demo user comes first with 64 reports, 50001 to 50064, so
 * BARE_REFERENCE_REPORT_ID 50010 is that user's tenth; a plan placed before this one would move it
 * to another report.
 */
export const REPORT_PLANS: readonly ReportPlan[] = [
  {
    ownerId: DEMO_USER_ID,
    statusCounts: {
      [S.notSubmitted]: 12,
      [S.reject]: 6,
      [S.submitted]: 10,
      [S.approved]: 12,
      [S.reported]: 18,
      [S.canceled]: 6,
    },
    emptyDrafts: 2,
  },
  { ownerId: 1002, statusCounts: { 0: 3, 5: 1, 10: 3, 20: 3, 40: 3, 50: 1 } },
  { ownerId: 1003, statusCounts: { 0: 2, 5: 1, 10: 3, 20: 2, 40: 2 } },
  { ownerId: 1004, statusCounts: { 0: 1, 10: 3, 20: 1, 40: 1 } },
  { ownerId: 1005, statusCounts: { 0: 1, 5: 1, 10: 2, 20: 1, 40: 1 } },
  { ownerId: 1006, statusCounts: { 0: 1, 10: 2, 20: 2, 40: 1 } },
  { ownerId: 1007, statusCounts: { 0: 1, 10: 3, 20: 1, 40: 1 } },
  { ownerId: 1009, statusCounts: { 0: 1, 10: 1, 20: 1, 40: 1 } },
  { ownerId: 2001, statusCounts: { 0: 2, 5: 1, 10: 2, 20: 1, 40: 1, 50: 1 } },
];

/** Newest report periods end on this day; fixed so the seed never changes. */
const ANCHOR_MS = Date.UTC(2025, 5, 27);
/**
 * Days are added as fixed lengths, which holds because dates here are handled in UTC, where no day
 * is shortened or lengthened by summer time.
 */
const DAY_MS = 86_400_000;
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

// Typical age of each status, so drafts are recent and reported reports old.
const STATUS_AGE: Readonly<Record<number, number>> = { 0: 0, 10: 1, 5: 1.4, 20: 2, 50: 2.6, 40: 3 };

/**
 * Trips marked as events get a fee line. addTravelLines recognises "Training course" by its title
 * to choose the training code over the conference code, so the two texts have to change together.
 */
const TRIPS = [
  { title: 'Client visit', event: false },
  { title: 'Sales conference', event: true },
  { title: 'Customer workshop', event: false },
  { title: 'Supplier audit', event: false },
  { title: 'Training course', event: true },
  { title: 'Trade fair', event: true },
  { title: 'Team offsite', event: false },
] as const;

const MEAL_TEXTS = [
  'Dinner with customer team',
  'Working lunch with partner',
  'Breakfast meeting',
  'Team dinner after workshop',
  'Lunch with supplier',
];
const MEAL_PURPOSES = ['Project kick-off', 'Contract renewal', 'Quarterly review', 'Product demo follow-up'];
const TAXI_TEXTS = [
  'Taxi airport to hotel',
  'Taxi hotel to airport',
  'Rideshare to customer site',
  'Taxi to venue',
];
const SUPPLY_TEXTS = ['Printer paper and toner', 'USB-C adapters', 'Notebooks and pens', 'Reference books'];
const REJECT_TEXTS = [
  'Please attach the missing hotel receipt.',
  'Meals with guests need the attendees listed.',
  'Please book the conference fee and the hotel on separate lines.',
  'This trip belongs to Customer onboarding, please change the activity.',
];
const OWNER_NOTES = [
  'Trip agreed with the account team beforehand.',
  'Flights were booked through the travel desk.',
  'Part of the quarterly customer tour.',
];
const LINE_NOTES = [
  'Receipt was lost, bank statement attached.',
  'Shared the taxi with a colleague.',
  'Price includes the late check-out fee.',
  'Paid in cash, no card accepted.',
];

/**
 * Cuts the UTC timestamp after ten characters: "2025-06-27T00:00:00.000Z" becomes "2025-06-27".
 */
function isoDay(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

/**
 * Amounts are drawn in dollars and converted here so that prices are comparable across currencies:
 * 100 dollars become 92.59 EUR or 14925 JPY. A code without a rate counts as one dollar per unit.
 */
function localAmount(usd: number, code: string): number {
  return roundTo(usd / (USD_PER_UNIT[code] ?? 1), decimalsOf(code));
}

/**
 * The first id given out is one above the start, so reports begin at 50001. The starts lie far
 * apart to keep the kinds from running into each other.
 */
const ID_STARTS = {
  report: 50000,
  line: 700000,
  lineRef: 900000,
  answer: 30000,
  rate: 60000,
  comment: 40000,
  receipt: 80000,
  card: 880000,
};

class IdCounter {
  /**
   * A copy for each counter, so a second run starts from the same numbers instead of continuing
   * the first.
   */
  private counters = { ...ID_STARTS };

  next(kind: keyof typeof ID_STARTS): number {
    this.counters[kind] += 1;
    return this.counters[kind];
  }
}

/**
 * Made anew for each report, but rng and ids are the same objects for the whole run and names is
 * shared by one owner's reports; only the status belongs to the single report.
 */
interface Ctx {
  rng: SeededRandom;
  ids: IdCounter;
  owner: DemoUser;
  manager: DemoUser | undefined;
  status: number;
  /** Names the owner's reports already have, so monthly reports are not doubled. */
  names: Set<string>;
}

/**
 * What a caller decides about a line; addLine derives the rest. The day is a UTC midnight in
 * milliseconds, and the amount is already in the line's currency and rounded.
 */
interface LineSpec {
  code: string;
  day: number;
  currency: string;
  amount: number;
  description: string;
  payMethod: string | null;
  location: City | null;
  /** Answers by question name. */
  answers?: Record<string, string | number>;
}

/**
 * Collects the parts while the add functions run; they push into these arrays, which then go into
 * the finished report as they are.
 */
interface BuiltReport {
  lines: ExpenseLineJson[];
  answers: AnswerJson[];
  rates: ExpenseCodeLineRateJson[];
  comments: CommentJson[];
}

function ref(list: readonly DropdownJson[], id: string): DropdownJson {
  const found = list.find((d) => d.internalID === id);
  if (!found) throw new Error(`Unknown seed option ${id}`);
  return { ...found };
}

function comment(
  c: Ctx,
  author: DemoUser,
  reportId: string,
  day: number,
  text: string,
  line?: ExpenseLineJson,
): CommentJson {
  // A time of day from 08:00 to 17:00 UTC in minutes; 510 gives 08:30. Whole minutes on a midnight
  // leave zero milliseconds, which the replace below relies on to shorten the ending to "Z".
  const minutes = c.rng.int(8 * 60, 17 * 60);
  const at = new Date(day + minutes * 60_000).toISOString().replace('.000Z', 'Z');
  return {
    id: String(c.ids.next('comment')),
    text,
    headerOrLine: line ? 'line' : 'header',
    listReference: line ? `line-${line.lineIdRef}` : null,
    date: at,
    firstName: author.firstName,
    lastName: author.lastName,
    type: line ? 10 : 20,
    userId: author.id,
    entityId: reportId,
  };
}

/**
 * Every generated line passes through here. The object literal below draws random values while it
 * is evaluated, so even reordering its members changes the generated data.
 */
function addLine(c: Ctx, out: BuiltReport, spec: LineSpec): ExpenseLineJson {
  const code = expenseCode(spec.code);
  const home = c.owner.homeCurrency;
  const tranRate = tranRateFor(spec.currency, home);
  const day = isoDay(spec.day);
  // The list cannot come out empty for the seed's dates, because ADMIN is valid from 1950 to 9999;
  // the pick below depends on that.
  const activities = ACTIVITIES.filter((a) => activityValidFor(a, day, day));
  const editable = c.status === S.notSubmitted || c.status === S.reject;
  let receipt: number;
  // 10 means the line has a receipt and 20 that it has none; buildReport makes receipts from the
  // 10s. A code that requires one can lack it, at one in four, only while the report is not
  // submitted or rejected. For other statuses the chance is not even drawn.
  if (code.receiptrequired) receipt = editable && c.rng.chance(0.25) ? 20 : 10;
  else receipt = c.rng.chance(0.4) ? 10 : 20;
  // Lines in these currencies carry a tax of a tenth of the amount, so 250 EUR gets 25; the others
  // get 0.
  const taxed = spec.currency === 'EUR' || spec.currency === 'GBP' || spec.currency === 'CAD';
  const line: ExpenseLineJson = {
    id: c.ids.next('line'),
    expCode: { internalID: code.internalID, display: code.display, receiptrequired: code.receiptrequired },
    payMethod: spec.payMethod === null ? null : ref(PAYMENT_METHODS, spec.payMethod),
    activityAssignment: c.rng.chance(0.5) ? activityJson(c.rng.pick(activities)) : null,
    acctCat: code.type === 40 || c.rng.chance(0.3) ? null : code.internalID === 'SUPPL' ? 'OFFICE' : 'TRAVEL',
    status: c.status,
    lineIdRef: c.ids.next('lineRef'),
    ccTransactionId: spec.payMethod === 'CCARD' ? c.ids.next('card') : 0,
    tranDate: day,
    tranAmount: spec.amount,
    tranTax1: taxed ? roundTo(spec.amount * 0.1, decimalsOf(spec.currency)) : 0,
    tranTax2: 0,
    location: spec.location ? { internalID: `LOC-${spec.location.code}`, display: spec.location.name } : null,
    tranCurrency: currency(spec.currency),
    tranRate,
    reimbursementAmount: roundTo(spec.amount * tranRate, decimalsOf(home)),
    acctUnit: c.owner.costCentre,
    receipt,
    billableFlag: c.rng.chance(0.3) ? 1 : 0,
    commentFlag: 0,
    description: spec.description,
  };
  out.lines.push(line);
  // A question without an answer is skipped before an id is taken, so optional questions leave no
  // empty record and no gap in the ids.
  code.fields.forEach((q) => {
    const value = spec.answers?.[q.name];
    if (value === undefined) return;
    // Dropdown answers are stored as the option's number: category 2 becomes answerInteger 2. The
    // value goes into the one column its question type selects; the others stay null, or 0 for the
    // decimal.
    const isInt = q.type === 'number' || q.type === 'dropdown';
    out.answers.push({
      id: c.ids.next('answer'),
      expCode: code.internalID,
      questionId: q.id,
      expenseLine: String(line.id),
      answerInteger: isInt ? Number(value) : null,
      answerDecimal: q.type === 'decimal' || q.type === 'amount' ? Number(value) : 0,
      answerDate: q.type === 'date' ? String(value) : null,
      answerText: q.type === 'string' || q.type === 'boolean' ? String(value) : null,
      answerLongText: q.type === 'longText' ? String(value) : null,
    });
  });
  return line;
}

function addTravelLines(
  c: Ctx,
  out: BuiltReport,
  start: number,
  days: number,
  city: City,
  trip: (typeof TRIPS)[number],
) {
  const { rng, owner } = c;
  const home = owner.homeCurrency;
  const local = city.currency;
  const domestic = local === home;
  const cardOrPersonal = () => (rng.chance(0.5) ? 'CCARD' : 'PCARD');
  // The day count includes both ends, so a one-day trip finishes on the day it starts.
  const finish = start + (days - 1) * DAY_MS;
  const anyDay = () => start + rng.int(0, days - 1) * DAY_MS;

  // A trip to a city with a foreign currency gets a flight without a draw; a domestic one gets it
  // six times in ten.
  if (!domestic || rng.chance(0.6)) {
    addLine(c, out, {
      code: 'AIR',
      day: start,
      currency: home,
      amount: localAmount(rng.amount(180, 950), home),
      description: `Return flight to ${city.name}`,
      payMethod: cardOrPersonal(),
      location: null,
    });
  }
  if (domestic && rng.chance(0.3)) {
    addLine(c, out, {
      code: 'PARK',
      day: finish,
      currency: home,
      amount: localAmount(rng.amount(15, 60), home),
      description: 'Airport parking',
      payMethod: 'PCARD',
      location: null,
    });
  }
  // A trip of three days has two nights, and a one-day trip gets no hotel.
  if (days >= 2) {
    const nights = days - 1;
    // The nightly rate is derived from this rounded total, so multiplying back can be a cent off:
    // three nights at 200 dollars are 555.56 EUR, giving 185.19 a night, or 555.57 for three.
    const amount = localAmount(rng.amount(140, 320) * nights, local);
    addLine(c, out, {
      code: 'HOTEL',
      day: finish,
      currency: local,
      amount,
      description: `Hotel in ${city.name}, ${nights} night${nights > 1 ? 's' : ''}`,
      payMethod: cardOrPersonal(),
      location: city,
      answers: { nights, nightlyRate: roundTo(amount / nights, decimalsOf(local)) },
    });
  }
  if (trip.event) {
    const training = trip.title === 'Training course';
    const amount = localAmount(rng.amount(350, 1400), local);
    const payMethod = cardOrPersonal();
    // Decides whether the question that is not required, certificate or event date, gets an
    // answer, so that both complete and partly answered lines occur.
    const full = rng.chance(0.7);
    addLine(c, out, {
      code: training ? 'TRAIN' : 'CONF',
      day: start,
      currency: local,
      amount,
      description: training ? `Course fee ${city.name}` : `${trip.title} registration`,
      payMethod,
      location: city,
      answers: training
        ? {
            courseDate: isoDay(start),
            hours: days * 7.5,
            objectives: `Hands-on sessions on the ${city.name} product line, to train the sales team afterwards.`,
            ...(full ? { certificate: 'yes' } : {}),
          }
        : { eventName: `${trip.title} ${city.name}`, ...(full ? { eventDate: isoDay(start) } : {}) },
    });
  }
  // At most three meals, and at most two on a one-day trip.
  const meals = rng.int(1, Math.min(3, days + 1));
  for (let i = 0; i < meals; i++) {
    addLine(c, out, {
      code: 'MEALS',
      day: anyDay(),
      currency: local,
      amount: localAmount(rng.amount(18, 140), local),
      description: rng.pick(MEAL_TEXTS),
      payMethod: rng.chance(0.7) ? 'PCARD' : 'CASH',
      location: city,
      answers: { guests: rng.int(0, 4), purpose: rng.pick(MEAL_PURPOSES) },
    });
  }
  const taxis = rng.int(0, 3);
  for (let i = 0; i < taxis; i++) {
    addLine(c, out, {
      code: 'TAXI',
      day: anyDay(),
      currency: local,
      amount: localAmount(rng.amount(12, 65), local),
      description: rng.pick(TAXI_TEXTS),
      payMethod: rng.chance(0.5) ? 'CASH' : 'PCARD',
      location: city,
    });
  }
}

function addMileageLines(c: Ctx, out: BuiltReport, monthStart: number, monthDays: number) {
  const { rng } = c;
  const mile = expenseCode('AutoMileage');
  // The office has to stay first in MILEAGE_PLACES: it is the start of every trip and is left out
  // of the destinations, so no trip goes from the office to itself.
  const [office, ...others] = MILEAGE_PLACES;
  const trips = rng.int(2, 5);
  for (let i = 0; i < trips; i++) {
    const dest = rng.pick(others);
    const trip = roadTrip(office, dest);
    const distance = trip.miles;
    const override = rng.chance(0.15);
    // With an override, 2 to 8 miles are added: a drive of 40 miles with 5 extra is charged as 45,
    // which at 0.67 makes 30.15. The rate record keeps 40 as the distance and 45 as both the total
    // and the override distance.
    const charged = override ? roundTo(distance + rng.int(2, 8), 1) : distance;
    // No currency conversion is needed, because buildReport picks mileage only for owners whose
    // home currency is USD.
    const line = addLine(c, out, {
      code: 'AutoMileage',
      day: monthStart + rng.int(0, monthDays - 1) * DAY_MS,
      currency: c.owner.homeCurrency,
      amount: roundTo(charged * mile.rate, 2),
      description: `Trip to ${(dest.text.split(',')[1] ?? dest.text).trim()}`,
      payMethod: null,
      location: null,
    });
    // Comes after addLine because the record points to the line by both its id and its reference
    // number.
    out.rates.push({
      id: c.ids.next('rate'),
      expCode: mile.internalID,
      rateFrom: null,
      rateTo: null,
      rateTotal: charged,
      originText: office.text,
      originLat: office.lat,
      originLng: office.lng,
      destinationText: dest.text,
      destinationLat: dest.lat,
      destinationLng: dest.lng,
      distance,
      override,
      overrideDistance: override ? charged : 0,
      overrideReason: override ? 'Detour because of road works' : null,
      path: trip.path,
      deductCommute: false,
      expenseLine: line.id,
      listReference: `line-${line.lineIdRef}`,
    });
  }
}

/**
 * Purchases fall on random days of the month and are booked in the owner's home currency, so no
 * exchange rate other than 1 arises.
 */
function addOfficeLines(c: Ctx, out: BuiltReport, monthStart: number, monthDays: number) {
  const { rng, owner } = c;
  const home = owner.homeCurrency;
  const day = () => monthStart + rng.int(0, monthDays - 1) * DAY_MS;
  const supplies = rng.int(1, 3);
  for (let i = 0; i < supplies; i++) {
    addLine(c, out, {
      code: 'SUPPL',
      day: day(),
      currency: home,
      amount: localAmount(rng.amount(12, 180), home),
      description: rng.pick(SUPPLY_TEXTS),
      payMethod: 'PCARD',
      location: null,
      answers: { category: rng.int(1, 3) },
    });
  }
  if (rng.chance(0.5)) {
    addLine(c, out, {
      code: 'PHONE',
      day: day(),
      currency: home,
      amount: localAmount(rng.amount(35, 95), home),
      description: 'Mobile data roaming',
      payMethod: 'PCARD',
      location: null,
      answers: rng.chance(0.6) ? { justification: 'Roaming needed during customer visits abroad.' } : {},
    });
  }
}

function arrangeStatuses(counts: ReportPlan['statusCounts'], rng: SeededRandom): number[] {
  const items: { status: number; key: number }[] = [];
  // Whole-number keys are visited in ascending order however the plan writes them, so reordering a
  // plan's counts does not change the draws.
  for (const [status, n] of Object.entries(counts)) {
    for (let i = 0; i < (n ?? 0); i++) {
      // The random part lets neighbouring statuses mix without losing the overall order. Status 0
      // gets keys from 0 to 1.6 and can fall among the 10s, which start at 1, but it stays ahead
      // of the 20s, which start at 2.
      items.push({ status: Number(status), key: (STATUS_AGE[Number(status)] ?? 0) + rng.next() * 1.6 });
    }
  }
  return items.sort((a, b) => a.key - b.key).map((i) => i.status);
}

function buildReport(c: Ctx, index: number, empty: boolean, displayId: string): ExpenseReportJson {
  const { rng, owner, status } = c;
  const home = owner.homeCurrency;
  // Each step of the index goes a week back, and the owner's id shifts the series by up to four
  // days. Owner 1002 is shifted by two, so index 0 ends on 2025-06-25 and index 3 on 2025-06-04.
  const end = ANCHOR_MS - (index * 7 + (owner.id % 5)) * DAY_MS;
  const out: BuiltReport = { lines: [], answers: [], rates: [], comments: [] };
  const roll = rng.next();
  // About 68% are travel, 18% mileage and 14% office reports. For a home currency other than USD
  // the mileage share goes to office reports.
  let kind = roll < 0.68 ? 'travel' : home === 'USD' && roll < 0.86 ? 'mileage' : 'office';
  const month = new Date(end);
  const monthly = `${kind === 'mileage' ? 'Mileage' : 'Office supplies'} ${MONTHS[month.getUTCMonth()]} ${month.getUTCFullYear()}`;
  // A monthly report is named after its month, so a second one of the same kind in that month
  // becomes a trip instead.
  if (kind !== 'travel' && c.names.has(monthly)) kind = 'travel';

  let name: string;
  let start: number;
  let finish: number;
  if (kind === 'travel') {
    const days = rng.int(1, 5);
    finish = end;
    start = end - (days - 1) * DAY_MS;
    const domestic = CITIES.filter((x) => x.currency === home);
    // The draw comes first so that it is made even for an owner without a domestic city. The other
    // half picks from all cities, which include the domestic ones.
    const city = rng.chance(0.5) && domestic.length > 0 ? rng.pick(domestic) : rng.pick(CITIES);
    const trip = rng.pick(TRIPS);
    name = `${trip.title} ${city.name}`;
    if (c.names.has(name)) name += ` (${MONTHS[month.getUTCMonth()]?.slice(0, 3)} ${month.getUTCFullYear()})`;
    if (!empty) addTravelLines(c, out, start, days, city, trip);
  } else {
    start = Date.UTC(month.getUTCFullYear(), month.getUTCMonth(), 1);
    // Day 0 of the next month is the last day of this one: June gives June 30. December's month 12
    // rolls over into the next year and still gives December 31.
    finish = Date.UTC(month.getUTCFullYear(), month.getUTCMonth() + 1, 0);
    const monthDays = Math.round((finish - start) / DAY_MS) + 1;
    name = monthly;
    if (!empty) {
      if (kind === 'mileage') addMileageLines(c, out, start, monthDays);
      else addOfficeLines(c, out, start, monthDays);
    }
  }

  c.names.add(name);
  // The report's id is needed only from here on, for its comments; line ids were already taken
  // above from their own counter.
  const id = String(c.ids.next('report'));
  const afterFinish = (n: number) => finish + n * DAY_MS;
  // An owner without a manager gets no rejection or approval comment, as there is no one to sign
  // it.
  if (status === S.reject && c.manager) {
    out.comments.push(comment(c, c.manager, id, afterFinish(3), rng.pick(REJECT_TEXTS)));
  }
  if ((status === S.submitted || status === S.approved) && rng.chance(0.3)) {
    out.comments.push(comment(c, owner, id, afterFinish(1), rng.pick(OWNER_NOTES)));
  }
  if ((status === S.approved || status === S.reported) && c.manager && rng.chance(0.3)) {
    out.comments.push(comment(c, c.manager, id, afterFinish(4), 'Approved, thank you.'));
  }
  for (const line of out.lines) {
    // The flag and the comment are set together, so a line marked as commented has a comment that
    // points to it.
    if (rng.chance(0.15)) {
      out.comments.push(comment(c, owner, id, afterFinish(1), rng.pick(LINE_NOTES), line));
      line.commentFlag = 1;
    }
  }

  const dec = decimalsOf(home);
  // Rounded again after adding, because binary fractions do not add up exactly (0.1 + 0.2 is not
  // 0.3). A report without lines gives 0.
  const sum = (lines: ExpenseLineJson[]) =>
    roundTo(
      lines.reduce((t, l) => t + l.reimbursementAmount, 0),
      dec,
    );
  // withReceiptFiles finds the line by exactly this "line-" text, so a different form here would
  // leave the receipts without stored files.
  const receipts: ReceiptJson[] = out.lines
    .filter((l) => l.receipt === 10)
    .map((l) => ({ id: String(c.ids.next('receipt')), listReference: `line-${l.lineIdRef}` }));
  // Gives true in 70% of the calls, and false or null in 15% each.
  const flag = (): boolean | null => (rng.chance(0.7) ? true : rng.chance(0.5) ? false : null);

  // The total counts all lines, the reimbursement leaves out those on the company card: a 300
  // hotel on the card and a 40 taxi in cash give 340 and 40. Mileage lines have no payment method
  // and are therefore reimbursed.
  return {
    finish: isoDay(finish),
    id,
    name,
    totalAmount: sum(out.lines),
    start: isoDay(start),
    state: status === S.canceled ? 'inactive' : 'active',
    status,
    reimbursementAmount: sum(out.lines.filter((l) => l.payMethod?.internalID !== COMPANY_CARD)),
    lines: out.lines,
    fields: structuredClone(display(displayId).fields),
    dropdowns: reportDropdowns(companyLookups(owner.companyId)),
    comments: out.comments,
    reimbursementCurrency: currency(home),
    answers: out.answers,
    payMethod: null,
    favoriteRoutes: home === 'USD' && owner.companyId === 'acme' ? favoriteRoutesFor(String(owner.id)) : [],
    expenseCodeLineRates: out.rates,
    resId: String(owner.id),
    receipts,
    useAdvance: flag(),
    useRequest: flag(),
  };
}

/** Builds every seed report; the same input always gives the same output. */
export function generateReports(
  users: readonly DemoUser[],
  plans: readonly ReportPlan[] = REPORT_PLANS,
): ReportRecord[] {
  // Created on every call with a fixed seed; a stream kept between calls would make the second
  // result differ from the first.
  const rng = new SeededRandom(20250627);
  const ids = new IdCounter();
  const records: ReportRecord[] = [];
  for (const plan of plans) {
    const owner = users.find((u) => u.id === plan.ownerId);
    if (!owner) throw new Error(`Seed plan names unknown user ${plan.ownerId}`);
    const manager = users.find((u) => u.id === owner.managerId);
    const names = new Set<string>();
    let emptyLeft = plan.emptyDrafts ?? 0;
    arrangeStatuses(plan.statusCounts, rng).forEach((status, index) => {
      // Statuses arrive newest first, so the empty reports are the owner's most recent drafts.
      // Such a report still gets a name, a period and an id, with totals of 0.
      const empty = status === S.notSubmitted && emptyLeft > 0;
      if (empty) emptyLeft -= 1;
      // Every third Acme report uses the layout with every field type.
      const displayId =
        owner.companyId === 'acme' && index % 3 === 2 ? DETAILED_DISPLAY_ID : STANDARD_DISPLAY_ID;
      // The index sets how far back the period lies, so it has to follow the arranged order for
      // drafts to be recent and old statuses old.
      const report = buildReport({ rng, ids, owner, manager, status, names }, index, empty, displayId);
      records.push({
        companyId: owner.companyId,
        ownerId: owner.id,
        displayId,
        activity: null,
        report,
        attendees: [],
      });
    });
  }
  return records;
}
