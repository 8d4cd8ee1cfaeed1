import type { DropdownJson, ExpenseCodeJson, FieldJson, FieldTypeName } from '../wire_types';
import type { CompanyLookups } from './model';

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

export const CURRENCIES: readonly DropdownJson[] = Object.keys(USD_PER_UNIT).map((code, i) => ({
  internalID: String(i + 1),
  display: code,
}));

export function currency(code: string): DropdownJson {
  const found = CURRENCIES.find((c) => c.display === code);
  if (!found) throw new Error(`Unknown seed currency ${code}`);
  return { ...found };
}

export const PAYMENT_METHODS: readonly DropdownJson[] = [
  { internalID: 'CASH', display: 'Cash' },
  { internalID: 'PCARD', display: 'Personal card' },
  { internalID: 'CCARD', display: 'Company card' },
];

export const ASSIGNMENTS: readonly DropdownJson[] = [
  { internalID: 'PRJ-100', display: 'Apollo rollout' },
  { internalID: 'PRJ-200', display: 'Website relaunch' },
  { internalID: 'PRJ-300', display: 'Customer onboarding' },
  { internalID: 'ADMIN', display: 'General administration' },
];

/** Code type the app treats as mileage. */
export const MILEAGE_CODE_TYPE = 40;
const ORDINARY_CODE_TYPE = 10;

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

function code(
  internalID: string,
  display: string,
  extra: Partial<ExpenseCodeJson> & Pick<ExpenseCodeJson, 'receiptrequired'>,
): ExpenseCodeJson {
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

export const EXPENSE_CODES: readonly ExpenseCodeJson[] = [
  code('AIR', 'Airfare', { receiptrequired: true }),
  code('HOTEL', 'Hotel', {
    receiptrequired: true,
    fields: [field('Q-HOTEL-1', 'nights', 'Number of nights', 'number', 1, true)],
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
  code('MILE', 'Mileage', { receiptrequired: false, type: MILEAGE_CODE_TYPE, rate: 0.67 }),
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
  code('PHONE', 'Phone and internet', {
    receiptrequired: false,
    fields: [field('Q-PHONE-1', 'justification', 'Justification', 'longText', 1, false)],
  }),
];

/** Fields of the line form; each name is the line member it edits. */
export const REPORT_FIELDS: readonly FieldJson[] = [
  field('F-1', 'expCode', 'Expense code', 'dropdown', 1, true),
  field('F-2', 'tranDate', 'Date', 'date', 2, true),
  field('F-3', 'tranAmount', 'Amount', 'amount', 3, true),
  field('F-4', 'tranCurrency', 'Currency', 'dropdown', 4, true),
  field('F-5', 'payMethod', 'Payment method', 'dropdown', 5, true),
  field('F-6', 'activityAssignment', 'Activity', 'dropdown', 6, false),
  field('F-7', 'description', 'Description', 'string', 7, true),
];

export function companyLookups(companyId: string): CompanyLookups {
  return structuredClone({
    companyId,
    currencies: [...CURRENCIES],
    paymentMethods: [...PAYMENT_METHODS],
    assignments: [...ASSIGNMENTS],
    expenseCodes: [...EXPENSE_CODES],
    reportFields: [...REPORT_FIELDS],
  });
}

export function expenseCode(internalID: string): ExpenseCodeJson {
  const found = EXPENSE_CODES.find((c) => c.internalID === internalID);
  if (!found) throw new Error(`Unknown seed expense code ${internalID}`);
  return found;
}
