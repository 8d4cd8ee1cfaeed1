// A second, independent description of how the service's record forms are read (the kind and
// presence of each member), from which the property tests generate valid objects and know which
// single change must make a reader fail, and where. The member names are checked against the wire forms.
import fc from 'fast-check';
import type { PathSegment } from '../json';
import {
  FIELD_TYPE_NAMES,
  type AnswerJson,
  type ApprovalJson,
  type CommentJson,
  type DropDownValueJson,
  type ExpenseCodeJson,
  type ExpenseCodeLineRateJson,
  type ExpenseLineJson,
  type ExpenseReportJson,
  type FavoriteRouteJson,
  type FieldJson,
  type DropdownReplyJson,
  type ReceiptJson,
  type TransactionJson,
  type UserJson,
} from '../wire';

/**
 * 'int' is a whole number, 'num' also allows fractions, and 'numeric' takes a number or its text
 * form. 'any' has no wrong value.
 */
export type Scalar = 'text' | 'int' | 'num' | 'numeric' | 'bool' | 'isoDate' | 'any';
/**
 * The code recognises an enum by its `enum` property, so neither schema type may gain a member of
 * that name.
 */
export type Kind = Scalar | { enum: readonly string[] } | ObjectSchema | ListSchema;

/**
 * required: present with the kind; optional: may also be absent or null;
 * absentOnly: may be absent, but null fails; free: any value, untested.
 */
export type Presence = 'required' | 'optional' | 'absentOnly' | 'free';

/**
 * `K` keeps the key as a literal type. Widened to string, it would leave `form` unable to tell
 * which members of the wire type are missing.
 */
export interface Member<K extends string = string> {
  key: K;
  kind: Kind;
  presence: Presence;
}

export interface ObjectSchema {
  type: 'object';
  members: Member[];
}

export interface ListSchema {
  type: 'list';
  of: ObjectSchema;
  /**
   * Limits the generated length only; a longer list is not treated as a fault.
   */
  maxLength: number;
}

/**
 * Builds an object schema without checking its keys against a wire type, for an object described
 * inline.
 */
const obj = (...members: Member[]): ObjectSchema => ({ type: 'object', members });
/** The schema of the wire form `T`: a member it lacks, or one left out, fails the build. */
const form =
  <T>() =>
  <const M extends readonly Member<keyof T & string>[]>(
    ...members: M &
      ([Exclude<keyof T, M[number]['key']>] extends [never]
        ? unknown
        : { missing: Exclude<keyof T, M[number]['key']> })
  ): ObjectSchema => ({ type: 'object', members: [...members] });
const list = (of: ObjectSchema, maxLength = 2): ListSchema => ({ type: 'list', of, maxLength });
const req = <K extends string>(key: K, kind: Kind): Member<K> => ({ key, kind, presence: 'required' });
const opt = <K extends string>(key: K, kind: Kind): Member<K> => ({ key, kind, presence: 'optional' });
const ifPresent = <K extends string>(key: K, kind: Kind): Member<K> => ({
  key,
  kind,
  presence: 'absentOnly',
});
/**
 * With the kind 'any' and this presence, no fault at the member is ever expected to fail the read.
 */
const free = <K extends string>(key: K): Member<K> => ({ key, kind: 'any', presence: 'free' });

/**
 * Inside a dropdown only `payCodeInfo` can fail the read, and only with a value that is neither a
 * truth value nor null.
 */
export const dropdownSchema = form<DropdownReplyJson>()(
  free('internalID'),
  free('display'),
  opt('payCodeInfo', 'bool'),
  free('id'),
);

export const optionSchema = form<DropDownValueJson>()(
  req('id', 'text'),
  req('questionId', 'text'),
  req('internalID', 'text'),
  req('display', 'text'),
);

export const fieldSchema = form<FieldJson>()(
  req('id', 'text'),
  req('name', 'text'),
  opt('defaultValue', 'text'),
  opt('label', 'text'),
  req('type', { enum: FIELD_TYPE_NAMES }),
  req('visible', 'bool'),
  req('required', 'bool'),
  req('order', 'text'),
  ifPresent('dropDownValues', list(optionSchema)),
);

export const expenseCodeSchema = form<ExpenseCodeJson>()(
  req('display', 'text'),
  req('internalID', 'text'),
  req('rate', 'numeric'),
  req('fields', list(fieldSchema)),
  ifPresent('receiptrequired', 'bool'),
  req('type', 'int'),
  req('trackAttendees', 'bool'),
  // Not read.
  free('payCodeInfo'),
);

/**
 * The five references, such as `expCode` and `location`, are free: a line must read whatever they
 * hold. Amounts are 'num', so the text '1' fails here although a rate would accept it.
 */
export const lineSchema = form<ExpenseLineJson>()(
  req('id', 'int'),
  free('expCode'),
  free('payMethod'),
  free('activityAssignment'),
  opt('acctCat', 'text'),
  req('status', 'int'),
  req('lineIdRef', 'int'),
  req('ccTransactionId', 'int'),
  req('tranDate', 'text'),
  req('tranAmount', 'num'),
  req('tranTax1', 'num'),
  req('tranTax2', 'num'),
  free('location'),
  free('tranCurrency'),
  req('tranRate', 'num'),
  req('reimbursementAmount', 'num'),
  req('acctUnit', 'text'),
  req('receipt', 'int'),
  opt('billableFlag', 'int'),
  req('commentFlag', 'int'),
  req('description', 'text'),
);

/**
 * The gaps are uneven: `answerInteger` may be null or absent, but `answerDecimal` has to be there,
 * as a number or numeric text.
 */
export const answerSchema = form<AnswerJson>()(
  req('id', 'int'),
  req('expCode', 'text'),
  req('questionId', 'text'),
  req('expenseLine', 'text'),
  opt('answerInteger', 'int'),
  req('answerDecimal', 'numeric'),
  opt('answerDate', 'text'),
  opt('answerText', 'text'),
  opt('answerLongText', 'text'),
);

/**
 * Coordinates and distances must be present, as numbers or as text such as '-74.0', while the
 * references to a line may be missing.
 */
export const rateSchema = form<ExpenseCodeLineRateJson>()(
  opt('id', 'int'),
  opt('expCode', 'text'),
  opt('rateFrom', 'int'),
  opt('rateTo', 'int'),
  req('rateTotal', 'numeric'),
  opt('originText', 'text'),
  req('originLat', 'numeric'),
  req('originLng', 'numeric'),
  opt('destinationText', 'text'),
  req('destinationLat', 'numeric'),
  req('destinationLng', 'numeric'),
  req('distance', 'numeric'),
  req('override', 'bool'),
  req('overrideDistance', 'numeric'),
  opt('overrideReason', 'text'),
  opt('path', 'text'),
  req('deductCommute', 'bool'),
  opt('expenseLine', 'int'),
  opt('listReference', 'text'),
);

/**
 * `date` has to name a real date, whereas a line's `tranDate` passes as any text.
 */
export const commentSchema = form<CommentJson>()(
  opt('id', 'text'),
  req('text', 'text'),
  opt('headerOrLine', 'text'),
  opt('listReference', 'text'),
  req('date', 'isoDate'),
  req('firstName', 'text'),
  req('lastName', 'text'),
  opt('type', 'int'),
  req('userId', 'int'),
  opt('entityId', 'text'),
);

/**
 * The embedded line follows the full line rules, so faults are also placed at paths such as
 * `receipts`, 0, `line`, `id`.
 */
export const receiptSchema = form<ReceiptJson>()(
  req('id', 'text'),
  req('listReference', 'text'),
  ifPresent('line', lineSchema),
);

export const favoriteRouteSchema = form<FavoriteRouteJson>()(
  req('title', 'text'),
  req('origin', 'text'),
  req('destination', 'text'),
  req('originData', 'text'),
  req('resId', 'text'),
  req('type', 'text'),
  req('destinationData', 'text'),
  req('subtitle', 'text'),
);

/**
 * The lists may be left out but not null, whereas `status`, `payMethod` and the two flags may be
 * either. The length limits matter because sizes multiply: a report holds lines, codes with fields
 * and options, and receipts with lines again.
 */
export const reportSchema = form<ExpenseReportJson>()(
  req('finish', 'text'),
  req('id', 'text'),
  req('name', 'text'),
  req('totalAmount', 'num'),
  req('start', 'text'),
  req('state', 'text'),
  opt('status', 'int'),
  req('reimbursementAmount', 'num'),
  ifPresent('lines', list(lineSchema, 3)),
  ifPresent('fields', list(fieldSchema)),
  // A reference, but when present it must hold the "expCode" list.
  ifPresent('dropdowns', obj(req('expCode', list(expenseCodeSchema)), free('payMethod'))),
  ifPresent('comments', list(commentSchema)),
  ifPresent('reimbursementCurrency', dropdownSchema),
  ifPresent('answers', list(answerSchema, 3)),
  opt('payMethod', 'text'),
  ifPresent('favoriteRoutes', list(favoriteRouteSchema, 1)),
  ifPresent('expenseCodeLineRates', list(rateSchema)),
  req('resId', 'text'),
  ifPresent('receipts', list(receiptSchema, 1)),
  opt('useAdvance', 'bool'),
  opt('useRequest', 'bool'),
);

export const transactionSchema = form<TransactionJson>()(
  req('id', 'int'),
  req('date', 'isoDate'),
  req('cardTypeId', 'int'),
  req('cardNumber', 'text'),
  opt('cardType', 'text'),
  req('merchant', 'text'),
  opt('creditTransactionTypeId', 'int'),
  opt('creditTransactionTypeDescription', 'text'),
  opt('creditIndustryCodeId', 'int'),
  opt('creditIndustryCodeDescription', 'text'),
  req('billedAmount', 'num'),
  opt('billedTax1', 'num'),
  opt('billedTax2', 'num'),
  req('billedCurrencyId', 'int'),
  req('billedCurrencyCode', 'text'),
  req('transactionAmount', 'num'),
  opt('transactionTax1', 'num'),
  opt('transactionTax2', 'num'),
  req('transactionCurrencyId', 'int'),
  req('transactionCurrencyCode', 'text'),
  opt('exchangeRate', 'num'),
  opt('expenseCode', 'text'),
  opt('statusCode', 'text'),
);

export const userSchema = form<UserJson>()(
  opt('name', 'text'),
  req('id', 'int'),
  req('firstName', 'text'),
  req('lastName', 'text'),
);

/**
 * Nests up to two whole reports, so a fault can lie as deep as `expenses`, 1, `lines`, 0, `id`.
 */
export const approvalSchema = form<ApprovalJson>()(
  req('resource', userSchema),
  req('expenses', list(reportSchema, 2)),
);

// ---- generation ----

const ABSENT = Symbol('absent');

// -0 does not survive a trip through JSON text; the service never sends it.
const double = fc.double({ noNaN: true, noDefaultInfinity: true }).map((d) => (d === 0 ? 0 : d));
/**
 * Finite by construction; NaN and the infinities would turn into null in JSON text.
 */
const number = fc.oneof(fc.integer(), double);

/**
 * Gives either a full UTC time or a bare date such as "2024-03-07". Days stop at 28 so that they
 * exist in any month; a 30 could produce February 30, which a reader must reject.
 */
const isoDate = fc.oneof(
  fc
    .date({ min: new Date(1970, 0, 1), max: new Date(2100, 0, 1), noInvalidDate: true })
    .map((d) => d.toISOString()),
  fc
    .record({
      y: fc.integer({ min: 1970, max: 2100 }),
      m: fc.integer({ min: 1, max: 12 }),
      d: fc.integer({ min: 1, max: 28 }),
    })
    .map(({ y, m, d }) => `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`),
);

/**
 * There is no default case, so under strict checks a scalar added to the type without a generator
 * here fails the build.
 */
function scalarArbitrary(kind: Scalar): fc.Arbitrary<unknown> {
  switch (kind) {
    case 'text':
      return fc.string({ maxLength: 6 });
    case 'int':
      // Stays within 32 bits by default, so larger ids are not tried.
      return fc.integer();
    case 'num':
      return number;
    case 'numeric':
      // `String` may give exponent forms such as "1e-7", which a reader of numeric text must take
      // as well.
      return fc.oneof(number, number.map(String));
    case 'bool':
      return fc.boolean();
    case 'isoDate':
      return isoDate;
    case 'any':
      // Through JSON text once, so -0 arrives as the 0 it would be on the wire.
      return fc.jsonValue({ maxDepth: 1 }).map((v) => JSON.parse(JSON.stringify(v)) as unknown);
  }
}

/**
 * Builds a generator by following the schema down: an enum gives one of its names, a list up to
 * `maxLength` elements, and an object one value per member, assembled at the end. The `enum` test
 * has to come before `type` is read, because an enum kind has no `type`.
 */
export function arbitraryOf(kind: Kind): fc.Arbitrary<unknown> {
  if (typeof kind === 'string') return scalarArbitrary(kind);
  if ('enum' in kind) return fc.constantFrom(...kind.enum);
  if (kind.type === 'list') return fc.array(arbitraryOf(kind.of), { maxLength: kind.maxLength });
  const members = kind.members.map((m) => {
    const value = arbitraryOf(m.kind);
    switch (m.presence) {
      case 'required':
        return value;
      case 'absentOnly':
        return fc.oneof(fc.constant(ABSENT), value);
      case 'optional':
      case 'free':
        // Absent, null and filled are equally likely, so about a third of these members carry a
        // value drawn from their kind.
        return fc.oneof(fc.constant(ABSENT), fc.constant(null), value);
    }
  });
  // The tuple keeps the order of `members`, which is why `values[i]` belongs to the member at i.
  return fc.tuple(...members).map((values) => {
    const out: Record<string, unknown> = {};
    kind.members.forEach((m, i) => {
      // Leaves the key out altogether; an undefined value would still create it. `ABSENT` is a
      // symbol, so it equals no generated value.
      if (values[i] !== ABSENT) out[m.key] = values[i];
    });
    return out;
  });
}

// ---- single faults ----

/** One place a fault can be put: a member of an object, or an element of a list. */
export interface Site {
  /**
   * The way from the root, in the form `JsonReadError` reports it, for example `lines`, 0, `id`.
   */
  path: PathSegment[];
  /** The member's rule; none for a list element (which must be an object). */
  member: Member | null;
  /**
   * The live object or array, not a copy. `applyFault` writes through it, so the sites must be
   * taken from the very value that is read afterwards.
   */
  container: Record<string, unknown> | unknown[];
  slot: string | number;
}

/**
 * Walks schema and value together and lists the places for a fault, parents before their contents.
 * A member gets a site even when the value lacks it. For a report with one line the path `lines`
 * comes first, then `lines`, 0, then `lines`, 0, `id` and the line's other members.
 */
export function sitesOf(
  schema: ObjectSchema,
  value: Record<string, unknown>,
  path: PathSegment[] = [],
): Site[] {
  const sites: Site[] = [];
  for (const member of schema.members) {
    const memberPath = [...path, member.key];
    sites.push({ path: memberPath, member, container: value, slot: member.key });
    const child = value[member.key];
    // Scalars and enums have nothing inside, and an absent or null child offers no contents to
    // damage.
    if (typeof member.kind !== 'object' || 'enum' in member.kind || child === undefined || child === null)
      continue;
    if (member.kind.type === 'object') {
      sites.push(...sitesOf(member.kind, child as Record<string, unknown>, memberPath));
    } else {
      const elementSchema = member.kind.of;
      (child as Record<string, unknown>[]).forEach((element, i) => {
        // The element is a site itself, since it can be replaced by something that is not an
        // object.
        sites.push({ path: [...memberPath, i], member: null, container: child as unknown[], slot: i });
        sites.push(...sitesOf(elementSchema, element, [...memberPath, i]));
      });
    }
  }
  return sites;
}

/**
 * Values that a reader of the kind must refuse. `applyFault` promises a failure for each of them,
 * so a value that some reader accepts would make the property test fail.
 */
function wrongValues(kind: Kind): unknown[] {
  if (typeof kind === 'string') {
    switch (kind) {
      case 'text':
        return [7, true, {}];
      case 'int':
        return [1.5, '3', false];
      case 'num':
        return ['1', true, []];
      case 'numeric':
        // '1' is missing here on purpose of the kind: numeric text is valid, so the wrong text
        // must not parse as a number.
        return ['x1', false, {}];
      case 'bool':
        return ['true', 0, 'false'];
      case 'isoDate':
        // The first value has the right form but names a day that does not exist, so matching the
        // pattern is not enough.
        return ['2024-02-30', 20240101, 'soon'];
      case 'any':
        return [];
    }
  }
  // Suited to `FIELD_TYPE_NAMES`, the one enum the schemas use; a new enum must not contain any of
  // these values.
  if ('enum' in kind) return ['Date', 'LONGTEXT', 3];
  // An empty object is wrong for a list and an empty array for an object, although `typeof` calls
  // both objects.
  return kind.type === 'list' ? [{}, 'x', 0] : ['x', [], 3];
}

export type Fault = 'remove' | 'null' | 'wrong';

/**
 * Puts one fault at `site` (changing the value in place) and tells whether the reader must now
 * fail there. Returns null when the fault does not apply (a free member has no wrong kind).
 */
export function applyFault(site: Site, fault: Fault, pick: number): { mustFail: boolean } | null {
  const { member, container, slot } = site;
  // For an element the kind of fault is ignored, and `pick` chooses the replacement: 6 % 4 is 2,
  // which puts the number 3 in the list.
  if (member === null) {
    // A list element must be an object.
    (container as unknown[])[slot as number] = ['x', null, 3, []][pick % 4];
    return { mustFail: true };
  }
  const target = container as Record<string, unknown>;
  switch (fault) {
    case 'remove':
      delete target[member.key];
      // Deleting a member that was already absent changes nothing, and only members that are not
      // required can be absent, so the presence alone decides.
      return { mustFail: member.presence === 'required' };
    case 'null':
      target[member.key] = null;
      return { mustFail: member.presence === 'required' || member.presence === 'absentOnly' };
    case 'wrong': {
      const wrongs = wrongValues(member.kind);
      // Returns before anything is changed, so the object is still valid when the caller discards
      // the run.
      if (wrongs.length === 0) return null;
      target[member.key] = wrongs[pick % wrongs.length];
      // Holds for optional members too: they may be missing or null, but a value of another kind
      // still fails.
      return { mustFail: true };
    }
  }
}
