/*
 * Holds the fixed option lists, expense codes and line layouts that seed reports are built from,
 * and hands them out per company or per report. The lists are built once at load, in order, since
 * later ones use earlier constants. companyLookups and reportDropdowns return deep copies that a
 * caller may change, and currency returns a copy of its entry, but expenseCode and display return
 * the shared entries themselves. The lookups by id throw on an unknown value, so a mistyped code
 * stops the seed from being built instead of leaving a gap in a report.
 */
import type {
  DropdownJson,
  ExpenseCodeJson,
  ExpenseDisplayJson,
  FieldJson,
  FieldTypeName,
  ReportDropdownsJson,
} from '../wire_types';
import type { ActivityRecord, CompanyLookups, DisplayRecord } from './model';
import { CITIES } from './places';
import { roundTo } from './random';

/** Value of one unit of each currency in US dollars; fixed so totals are reproducible. */
export const USD_PER_UNIT: Readonly<Record<string, number>> = {
  USD: 1,
  EUR: 1.08,
  GBP: 1.27,
  CAD: 0.73,
  JPY: 0.0067,
  CHF: 1.12,
  AUD: 0.66,
};

/**
 * The id is the position in USD_PER_UNIT counted from 1: USD is "1", EUR "2", AUD "7". Add a
 * currency at the end of that table, because one inserted in the middle renumbers those after it.
 */
export const CURRENCIES: readonly DropdownJson[] = Object.keys(USD_PER_UNIT).map((code, i) => ({
  internalID: String(i + 1),
  display: code,
}));

/**
 * Returns a fresh copy, so a report can hold and change its currency without touching the shared
 * list.
 */
export function currency(code: string): DropdownJson {
  const found = CURRENCIES.find((c) => c.display === code);
  if (!found) throw new Error(`Unknown seed currency ${code}`);
  return { ...found };
}

/**
 * The seed reports name these ids as literal texts, the detailed layout defaults to "PCARD", and
 * "CCARD" has to equal COMPANY_CARD, so an id can only be renamed in all those places together.
 */
export const PAYMENT_METHODS: readonly DropdownJson[] = [
  { internalID: 'CASH', display: 'Cash' },
  { internalID: 'PCARD', display: 'Personal card' },
  { internalID: 'CCARD', display: 'Company card' },
];

/** Payment method whose lines the company pays directly, so they are not reimbursed. */
export const COMPANY_CARD = 'CCARD';

/** Activities (projects) with the days they can be booked on, inclusive. */
export const ACTIVITIES: readonly ActivityRecord[] = [
  { internalID: 'PRJ-100', display: 'Apollo rollout', validFrom: '2024-01-01', validTo: '2025-12-31' },
  { internalID: 'PRJ-200', display: 'Website relaunch', validFrom: '2025-03-01', validTo: '2025-09-30' },
  { internalID: 'PRJ-300', display: 'Customer onboarding', validFrom: '2023-06-01', validTo: '2025-04-30' },
  { internalID: 'PRJ-400', display: 'Data centre move', validFrom: '2025-07-01', validTo: '2026-06-30' },
  { internalID: 'ADMIN', display: 'General administration', validFrom: '1950-01-01', validTo: '9999-01-01' },
];

/**
 * Drops the booking days, so whoever picks from the resulting options has to check validity
 * against the ActivityRecord instead.
 */
export function activityJson(a: ActivityRecord): DropdownJson {
  return { internalID: a.internalID, display: a.display };
}

/** Whether an activity can be booked on some day of the period (ISO days compare as texts). */
export function activityValidFor(a: ActivityRecord, start: string, finish: string): boolean {
  // Two inclusive ranges overlap when each starts no later than the other ends. PRJ-300 ends on
  // 2025-04-30: a period from 2025-04-28 to 2025-05-02 still matches, but the single day
  // 2025-05-02 fails the second test.
  return a.validFrom <= finish && a.validTo >= start;
}

/**
 * Seed lines build the same "LOC-" id from the city code themselves, so the prefix has to change
 * in both places or a line's location matches no option.
 */
export const LOCATIONS: readonly DropdownJson[] = CITIES.map((c) => ({
  internalID: `LOC-${c.code}`,
  display: c.name,
}));

/** Code type the app treats as mileage. */
export const MILEAGE_CODE_TYPE = 40;
/**
 * Has to stand above EXPENSE_CODES, whose entries call code() while the module loads and read this
 * constant then.
 */
const ORDINARY_CODE_TYPE = 10;

/**
 * Fills in the members that most fields share. The extras are spread last and so win over the
 * defaults, which is how the detailed layout's payment method gets "PCARD" in place of null.
 */
function field(
  id: string,
  name: string,
  label: string,
  type: FieldTypeName,
  order: number,
  required: boolean,
  extra: Partial<FieldJson> = {},
): FieldJson {
  return {
    id,
    name,
    defaultValue: null,
    label,
    type,
    visible: true,
    required,
    order: String(order),
    ...extra,
  };
}

/**
 * The extras override the defaults here as well: AutoMileage replaces the ordinary type and the
 * zero rate with 40 and 0.67. The receipt rule has no default, so the type makes every entry state
 * it.
 */
function code(
  internalID: string,
  display: string,
  extra: Partial<ExpenseCodeJson> & Pick<ExpenseCodeJson, 'receiptrequired'>,
): ExpenseCodeJson {
  // Read before the object is built because payCodeInfo depends on it: a code with questions gets
  // true, one without gets an empty list and false.
  const fields = extra.fields ?? [];
  return {
    display,
    internalID,
    rate: 0,
    fields,
    type: ORDINARY_CODE_TYPE,
    trackAttendees: false,
    payCodeInfo: fields.length > 0,
    ...extra,
  };
}

/**
 * Seed lines give their answers by question name, so renaming "nights" or "purpose" here silently
 * drops those answers. The Category options are numbered 1 to 3, the range the office supply lines
 * draw from.
 */
export const EXPENSE_CODES: readonly ExpenseCodeJson[] = [
  code('AIR', 'Airfare', { receiptrequired: true }),
  code('HOTEL', 'Hotel', {
    receiptrequired: true,
    fields: [
      field('Q-HOTEL-1', 'nights', 'Number of nights', 'number', 1, true),
      field('Q-HOTEL-2', 'nightlyRate', 'Average nightly rate', 'amount', 2, true),
    ],
  }),
  code('MEALS', 'Business meals', {
    receiptrequired: true,
    trackAttendees: true,
    fields: [
      field('Q-MEALS-1', 'guests', 'Number of guests', 'number', 1, true),
      field('Q-MEALS-2', 'purpose', 'Business purpose', 'string', 2, true),
    ],
  }),
  code('TAXI', 'Taxi and rideshare', { receiptrequired: false }),
  code('PARK', 'Parking', { receiptrequired: false }),
  code('AutoMileage', 'Mileage', { receiptrequired: false, type: MILEAGE_CODE_TYPE, rate: 0.67 }),
  code('SUPPL', 'Office supplies', {
    receiptrequired: true,
    fields: [
      field('Q-SUPPL-1', 'category', 'Category', 'dropdown', 1, true, {
        dropDownValues: [
          { id: 'DV-SUPPL-1', questionId: 'Q-SUPPL-1', internalID: '1', display: 'Stationery' },
          { id: 'DV-SUPPL-2', questionId: 'Q-SUPPL-1', internalID: '2', display: 'Computer accessories' },
          { id: 'DV-SUPPL-3', questionId: 'Q-SUPPL-1', internalID: '3', display: 'Books' },
        ],
      }),
    ],
  }),
  code('CONF', 'Conference fees', {
    receiptrequired: true,
    fields: [
      field('Q-CONF-1', 'eventName', 'Event name', 'string', 1, true),
      field('Q-CONF-2', 'eventDate', 'Event date', 'date', 2, false),
    ],
  }),
  code('TRAIN', 'Training and courses', {
    receiptrequired: true,
    fields: [
      field('Q-TRAIN-1', 'courseDate', 'Course date', 'date', 1, true),
      field('Q-TRAIN-2', 'hours', 'Course hours', 'decimal', 2, true),
      field('Q-TRAIN-3', 'objectives', 'Learning objectives', 'longText', 3, true),
      field('Q-TRAIN-4', 'certificate', 'Certificate obtained', 'boolean', 4, false),
    ],
  }),
  code('PHONE', 'Phone and internet', {
    receiptrequired: false,
    fields: [field('Q-PHONE-1', 'justification', 'Justification', 'longText', 1, false)],
  }),
];

/** Line fields of the standard layout; each name is the line member it edits. */
export const STANDARD_FIELDS: readonly FieldJson[] = [
  field('F-1', 'expCode', 'Expense code', 'dropdown', 1, true),
  field('F-2', 'tranDate', 'Date', 'date', 2, true),
  field('F-3', 'tranAmount', 'Amount', 'amount', 3, true),
  field('F-4', 'tranCurrency', 'Currency', 'dropdown', 4, true),
  field('F-5', 'payMethod', 'Payment method', 'dropdown', 5, true),
  field('F-6', 'activityAssignment', 'Activity', 'dropdown', 6, false),
  field('F-7', 'description', 'Description', 'string', 7, true),
];

/**
 * The detailed layout uses every field type. Its currency field is typed "string" (the app shows a
 * currency list for "tranCurrency" whatever the type), and its amount may be left out: the service
 * then books 0, or for a mileage line the charged distance times the code's rate.
 */
export const DETAILED_FIELDS: readonly FieldJson[] = [
  field('D-1', 'expCode', 'Expense code', 'dropdown', 1, true),
  field('D-2', 'tranDate', 'Date', 'date', 2, true),
  field('D-3', 'tranAmount', 'Amount', 'amount', 3, false),
  field('D-4', 'tranCurrency', 'Currency', 'string', 4, true),
  field('D-5', 'tranRate', 'Exchange rate', 'decimal', 5, false),
  field('D-6', 'tranTax1', 'Tax', 'amount', 6, false),
  field('D-7', 'tranTax2', 'Second tax', 'number', 7, false),
  field('D-8', 'payMethod', 'Payment method', 'dropdown', 8, true, { defaultValue: 'PCARD' }),
  field('D-9', 'location', 'Location', 'dropdown', 9, false),
  field('D-10', 'activityAssignment', 'Activity', 'dropdown', 10, false),
  field('D-11', 'billableFlag', 'Billable', 'boolean', 11, false),
  field('D-12', 'acctCat', 'Account category', 'string', 12, false),
  field('D-13', 'description', 'Description', 'longText', 13, true),
];

/**
 * Has to stay numeric text, since companyLookups converts it with Number for the default template
 * id.
 */
export const STANDARD_DISPLAY_ID = '10';
export const DETAILED_DISPLAY_ID = '20';

/**
 * The arrays are copied but the field objects are still those of the layout constants, so clone
 * the fields before changing one, as buildReport does.
 */
export const DISPLAYS: readonly DisplayRecord[] = [
  {
    id: STANDARD_DISPLAY_ID,
    name: 'Standard',
    state: 'active',
    template: null,
    fields: [...STANDARD_FIELDS],
  },
  {
    id: DETAILED_DISPLAY_ID,
    name: 'Detailed (tax and location)',
    state: 'active',
    template: 'detailed',
    fields: [...DETAILED_FIELDS],
  },
];

/**
 * Reduces the fields to their names in list order, so the standard layout starts
 * "expCode,tranDate,tranAmount".
 */
export function displayJson(d: DisplayRecord): ExpenseDisplayJson {
  return {
    expenseFields: d.fields.map((f) => f.name).join(','),
    id: d.id,
    name: d.name,
    state: d.state,
    template: d.template,
  };
}

export function companyLookups(companyId: string): CompanyLookups {
  // Acme lets people choose a layout; Globex always uses its default one.
  const acme = companyId === 'acme';
  // The clone gives each caller lists of its own; the spreads alone would copy only the outer
  // arrays and leave the entries shared. An id other than "acme", even an unknown one, gets the
  // standard layout only.
  return structuredClone({
    companyId,
    currencies: [...CURRENCIES],
    paymentMethods: [...PAYMENT_METHODS],
    activities: [...ACTIVITIES],
    locations: [...LOCATIONS],
    expenseCodes: [...EXPENSE_CODES],
    displays: acme ? [...DISPLAYS] : DISPLAYS.filter((d) => d.id === STANDARD_DISPLAY_ID),
    definition: { expenseDisplay: acme ? '10' : '20', expenseDefaultTemplateId: Number(STANDARD_DISPLAY_ID) },
  });
}

/**
 * Gives the shared entry, not a copy, so treat it as read-only; addLine copies the members it
 * needs.
 */
export function expenseCode(internalID: string): ExpenseCodeJson {
  const found = EXPENSE_CODES.find((c) => c.internalID === internalID);
  if (!found) throw new Error(`Unknown seed expense code ${internalID}`);
  return found;
}

export function display(id: string): DisplayRecord {
  const found = DISPLAYS.find((d) => d.id === id);
  if (!found) throw new Error(`Unknown seed display ${id}`);
  return found;
}

/** Decimals of amounts in a currency. */
export function decimalsOf(currencyCode: string): number {
  // An unknown code also gets two decimals; only the yen is kept in whole units.
  return currencyCode === 'JPY' ? 0 : 2;
}

/** Units of the home currency per unit of the transaction currency; 1 when either is unknown. */
export function tranRateFor(tranCode: string | undefined, homeCode: string): number {
  const tran = tranCode === undefined ? undefined : USD_PER_UNIT[tranCode];
  const home = USD_PER_UNIT[homeCode];
  // Goes through dollars: EUR to GBP is 1.08 / 1.27 = 0.850394. Six decimals keep yen rates
  // usable, as 0.0067 would become 0.01 with two.
  return tran === undefined || home === undefined ? 1 : roundTo(tran / home, 6);
}

/** The option lists a report's line form looks up by field name, expense codes first. */
export function reportDropdowns(lookups: CompanyLookups): ReportDropdownsJson {
  // The keys have to equal the line field names of the layouts, or a dropdown field finds no
  // options. Each report gets its own deep copy.
  return structuredClone({
    expCode: lookups.expenseCodes,
    payMethod: lookups.paymentMethods,
    activityAssignment: lookups.activities.map(activityJson),
    tranCurrency: lookups.currencies,
    location: lookups.locations,
  });
}
