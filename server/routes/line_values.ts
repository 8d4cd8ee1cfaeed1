// Reading the values the app sends for a line's fields and for the answers to a code's questions.
import { ApiError } from '../http_errors';
import { decimalsOf } from '../seed/lookups';
import type { CompanyLookups, ReportRecord } from '../seed/model';
import { roundTo } from '../seed/random';
import { MAX_LONG_TEXT, MAX_TEXT, isIsoDay, numericValue } from '../validate';
import type {
  AnswerJson,
  DropdownJson,
  ExpCodeRefJson,
  ExpenseCodeJson,
  ExpenseLineJson,
  FieldJson,
} from '../wire_types';

/** Line members a field may edit; every other member is the service's own. */
export const EDITABLE_MEMBERS = [
  'expCode',
  'payMethod',
  'activityAssignment',
  'acctCat',
  'tranDate',
  'tranAmount',
  'tranTax1',
  'tranTax2',
  'location',
  'tranCurrency',
  'tranRate',
  'acctUnit',
  'billableFlag',
  'description',
] as const;
/**
 * Derived from the list, so adding a name there widens this type and the guard below together.
 */
export type EditableMember = (typeof EDITABLE_MEMBERS)[number];

/**
 * The list is widened to plain strings because includes on the literal tuple would not accept an
 * arbitrary name.
 */
export function isEditableMember(name: string): name is EditableMember {
  return (EDITABLE_MEMBERS as readonly string[]).includes(name);
}

type Reference = 'expCode' | 'payMethod' | 'activityAssignment' | 'location' | 'tranCurrency';
/**
 * Must hold the same names as Reference: memberValue tests against this list and then casts to
 * that type, so the compiler would not notice a difference.
 */
const REFERENCES: readonly string[] = [
  'expCode',
  'payMethod',
  'activityAssignment',
  'location',
  'tranCurrency',
];
/**
 * The rate is kept out because it follows other rules: it is rounded to six decimals and may not
 * be zero.
 */
const AMOUNTS: readonly string[] = ['tranAmount', 'tranTax1', 'tranTax2'];
/** Members a line cannot be without. */
const NEVER_EMPTY: readonly string[] = [
  'expCode',
  'tranDate',
  'tranAmount',
  'tranTax1',
  'tranTax2',
  'tranRate',
  'acctUnit',
  'description',
];

export type MemberValues = Partial<Pick<ExpenseLineJson, EditableMember>>;

/** A day written "yyyy-MM-dd", or as the recogniser fills it in ("M/d/yyyy"); undefined otherwise. */
export function dayFrom(text: string): string | undefined {
  const t = text.trim();
  if (isIsoDay(t)) return t;
  // The month comes first, so "7/4/2025" becomes "2025-07-04". The pattern alone would let month
  // 13 through, which is why the rebuilt text goes through isIsoDay as well.
  const m = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(t);
  if (!m) return undefined;
  const iso = `${m[3]}-${(m[1] ?? '').padStart(2, '0')}-${(m[2] ?? '').padStart(2, '0')}`;
  return isIsoDay(iso) ? iso : undefined;
}

export function codesOf(record: ReportRecord): ExpenseCodeJson[] {
  return record.report.dropdowns.expCode;
}

/**
 * Drops the code's type and questions; whoever needs those has to find the full code again through
 * codesOf.
 */
export function codeRef(code: ExpenseCodeJson): ExpCodeRefJson {
  return { internalID: code.internalID, display: code.display, receiptrequired: code.receiptrequired };
}

/**
 * Currencies come from the company's lookups, the other options from the report's own dropdowns. A
 * dropdown the report lacks counts as empty, so every value sent for it is an unknown option.
 */
function optionsFor(
  record: ReportRecord,
  lookups: CompanyLookups,
  member: Reference,
): readonly DropdownJson[] {
  if (member === 'expCode') return codesOf(record);
  if (member === 'tranCurrency') return lookups.currencies;
  return record.report.dropdowns[member] ?? [];
}

/**
 * Three kinds of result: 1 or 0 for a flag, null for an empty value, undefined for something
 * unreadable. So " Yes " gives 1, a blank text gives null, and both "maybe" and the number 2 give
 * undefined.
 */
function flagFrom(value: unknown): number | null | undefined {
  if (value === null) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (value === 0 || value === 1) return value;
  if (typeof value !== 'string') return undefined;
  const t = value.trim().toLowerCase();
  if (t === '') return null;
  if (['true', 'yes', '1'].includes(t)) return 1;
  if (['false', 'no', '0'].includes(t)) return 0;
  return undefined;
}

/**
 * The line member's value from what the app sent: an option's "internalID" for references, a number
 * or numeric text for amounts and the rate, a day, a flag, or a text. `label` names it in messages.
 */
export function memberValue(
  record: ReportRecord,
  lookups: CompanyLookups,
  member: EditableMember,
  raw: unknown,
  label: string,
  tranCurrency: string | undefined,
): MemberValues[EditableMember] {
  // Compares strictly, so 0 and false are not taken for empty: a zero tax and a "no" flag go on to
  // their own checks.
  if (raw === undefined || raw === null || raw === '') {
    if (NEVER_EMPTY.includes(member)) throw new ApiError(400, `${label} is required`);
    return null;
  }
  if (REFERENCES.includes(member)) {
    if (typeof raw !== 'string') throw new ApiError(400, `${label} must be an option's "internalID" text`);
    // The id must match exactly, without trimming. The stored display text then comes from the
    // option, not from the app.
    const option = optionsFor(record, lookups, member as Reference).find((o) => o.internalID === raw);
    if (!option) throw new ApiError(400, `Unknown option "${raw}" for ${label}`);
    return member === 'expCode'
      ? codeRef(option as ExpenseCodeJson)
      : { internalID: option.internalID, display: option.display };
  }
  // Zero is accepted for an amount but not for the rate. A rate of 1.23456789 is kept as 1.234568;
  // amounts are rounded to the decimals of the transaction currency, or of USD when none is given.
  if (member === 'tranRate' || AMOUNTS.includes(member)) {
    const n = numericValue(raw);
    if (n === undefined) throw new ApiError(400, `${label} must be a number, got ${JSON.stringify(raw)}`);
    if (n < 0 || (member === 'tranRate' && n === 0))
      throw new ApiError(400, `${label} must be above 0, got ${n}`);
    return member === 'tranRate' ? roundTo(n, 6) : roundTo(n, decimalsOf(tranCurrency ?? 'USD'));
  }
  if (member === 'tranDate') {
    const day = typeof raw === 'string' ? dayFrom(raw) : undefined;
    if (!day)
      throw new ApiError(400, `${label} must be a day written "yyyy-MM-dd", got ${JSON.stringify(raw)}`);
    return day;
  }
  if (member === 'billableFlag') {
    // A blank text such as " " gets past the empty check above and comes back as null, which is a
    // valid cleared flag; only undefined is an error.
    const flag = flagFrom(raw);
    if (flag === undefined) throw new ApiError(400, `${label} must be yes or no, got ${JSON.stringify(raw)}`);
    return flag;
  }
  // What remains is "acctCat", "acctUnit" and "description", which are stored as sent, without
  // trimming.
  if (typeof raw !== 'string') throw new ApiError(400, `${label} must be a text`);
  if (raw.length > MAX_TEXT) throw new ApiError(400, `${label} is longer than ${MAX_TEXT} characters`);
  return raw;
}

export type AnswerSlots = Pick<
  AnswerJson,
  'answerInteger' | 'answerDecimal' | 'answerDate' | 'answerText' | 'answerLongText'
>;

/** Where a question's answer is kept: one slot per question type; "answerDecimal" is always a number. */
export function answerSlots(question: FieldJson, value: string, codeDisplay: string): AnswerSlots {
  // The decimal slot starts at 0 and not null, so a 0 there does not by itself show that the
  // question was answered.
  const slots: AnswerSlots = {
    answerInteger: null,
    answerDecimal: 0,
    answerDate: null,
    answerText: null,
    answerLongText: null,
  };
  const label = `"${question.label ?? question.name}" of ${codeDisplay}`;
  // The trimmed text serves the checks and conversions, while the text slots keep the value as it
  // was sent.
  const t = value.trim();
  if (t === '') {
    if (question.required) throw new ApiError(400, `${label} is required`);
    return slots;
  }
  // Always throws. The compiler does not use that to narrow types after a call, hence the casts on
  // the number and the day below.
  const bad = (wanted: string): never => {
    throw new ApiError(400, `${label} must be ${wanted}, got ${JSON.stringify(value)}`);
  };
  switch (question.type) {
    case 'dropdown': {
      const option = question.dropDownValues?.find((o) => o.internalID === t);
      if (!option)
        bad(`one of the options ${(question.dropDownValues ?? []).map((o) => o.internalID).join(', ')}`);
      // Shares the integer slot with whole-number questions, so the question's type is needed to
      // read it back.
      slots.answerInteger = Number(t);
      break;
    }
    case 'number':
      // "-3" and "+3" pass, "3.0" does not.
      if (!/^[+-]?\d+$/.test(t)) bad('a whole number');
      slots.answerInteger = Number(t);
      break;
    case 'amount':
    case 'decimal': {
      const n = numericValue(t);
      if (n === undefined) bad('a number');
      slots.answerDecimal = n as number;
      break;
    }
    case 'date': {
      const day = dayFrom(t);
      if (!day) bad('a day written "yyyy-MM-dd"');
      slots.answerDate = day as string;
      break;
    }
    case 'boolean':
      if (!/^(true|false|yes|no)$/i.test(t)) bad('yes or no');
      // Kept in the sender's own words, so "Yes" and "true" remain different texts.
      slots.answerText = value;
      break;
    case 'longText':
      // Measured on the untrimmed value, because that is what gets stored.
      if (value.length > MAX_LONG_TEXT) bad(`at most ${MAX_LONG_TEXT} characters`);
      slots.answerLongText = value;
      break;
    // Every other type is treated as a short text.
    default:
      if (value.length > MAX_TEXT) bad(`at most ${MAX_TEXT} characters`);
      slots.answerText = value;
  }
  return slots;
}

/** The names the app gives a code's questions: the JSON name, "-" and the position. */
export function questionName(code: ExpenseCodeJson, index: number): string {
  // The position counts from 0 and keeps two questions with the same name apart: "Guests" in third
  // place becomes "Guests-2".
  return `${code.fields[index]?.name}-${index}`;
}

/** The required questions of a code that a line has no answer to. */
export function unansweredRequired(record: ReportRecord, code: ExpenseCodeJson, lineId: number): FieldJson[] {
  // Answers hold their line id as text, so the number is converted first; a strict comparison of 7
  // with "7" would report every required question as open. The presence of an answer record is
  // what counts, not what its slots contain.
  return code.fields.filter(
    (q) =>
      q.required &&
      !record.report.answers.some((a) => a.expenseLine === String(lineId) && a.questionId === q.id),
  );
}
