import { parseIsoDate } from './iso_date';

/** One step of a member path: a key of an object or a position in an array. */
export type PathSegment = string | number;

/** A decoded JSON object as the readers see it. */
export type JsonObject = { readonly [key: string]: unknown };

/** The member names a reader of the form `F` may read; any name for an untyped reader. */
export type MemberOf<F> = keyof F & string;

/** The form of a member object: the member's own when the form says it is one, else untyped. */
type NestedForm<V> = unknown extends V
  ? JsonObject
  : NonNullable<V> extends object
    ? NonNullable<V>
    : JsonObject;

/** Reads one element of a list; `index` is its position in the array. */
export type ElementReader<T> = (json: unknown, index: number) => T;

/**
 * The one failure of every reader: names the outermost record being read and the member path
 * inside it, e.g. `ExpenseReport.lines[3].tranAmount: expected a number, got "12"`.
 */
export class JsonReadError extends Error {
  override readonly name = 'JsonReadError';
  record: string;
  /** Outermost segment first; empty when the value itself was not an object. */
  readonly path: PathSegment[];
  /** What was wrong, without the path. */
  readonly problem: string;

  constructor(record: string, path: PathSegment[], problem: string) {
    super();
    this.record = record;
    this.path = path;
    this.problem = problem;
    this.message = this.describe();
  }

  /** The record name and the member path, e.g. `ExpenseReport.lines[3].tranAmount`. */
  get where(): string {
    return this.record + formatPath(this.path);
  }

  /**
   * Called by an enclosing reader on the way out: the enclosing record becomes the named one and
   * its path to the failing value goes in front.
   */
  within(record: string, ...segments: PathSegment[]): this {
    this.record = record;
    this.path.unshift(...segments);
    this.message = this.describe();
    return this;
  }

  private describe(): string {
    return `${this.where}: ${this.problem}`;
  }
}

export function formatPath(path: readonly PathSegment[]): string {
  let out = '';
  for (const segment of path) out += typeof segment === 'number' ? `[${segment}]` : `.${segment}`;
  return out;
}

/** A short description of a decoded value for an error message. */
/** A member kept as sent, as text: none is "", a scalar its text, anything else its JSON. */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return JSON.stringify(value) ?? '';
}

export function describeValue(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value);
    case 'number':
    case 'boolean':
      return String(value);
    case 'object':
      return Array.isArray(value) ? 'an array' : 'an object';
    default:
      return `a ${typeof value}`;
  }
}

function problem(expected: string, value: unknown): string {
  return value === undefined
    ? `missing, expected ${expected}`
    : `expected ${expected}, got ${describeValue(value)}`;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// A decimal number written as text: sign, digits with an optional fraction, optional exponent.
const NUMERIC_TEXT = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** A JSON number, or a text holding a decimal number, as a double; null for anything else. */
export function parseNumeric(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && NUMERIC_TEXT.test(value)) return Number(value);
  return null;
}

/**
 * Reads the members of one decoded JSON object of a named record. Each method reads one key and
 * either returns its value or throws a `JsonReadError` naming the record and the key. Nothing is
 * built on the success path but the values themselves; error texts are composed only on failure.
 * `F` is the record's wire form; it only checks member names at compile time.
 */
export class JsonReader<F = JsonObject> {
  private constructor(
    readonly record: string,
    readonly json: JsonObject,
    // Set only for a reader of a member object (see `nested`), so the path stays complete.
    private readonly prefix: PathSegment[] | null,
  ) {}

  /** Starts reading `json` as the record `record`; it must be a JSON object. */
  static of<F = JsonObject>(json: unknown, record: string): JsonReader<F> {
    if (!isJsonObject(json)) throw new JsonReadError(record, [], problem('an object', json));
    return new JsonReader<F>(record, json, null);
  }

  /** A failure at `key` of this object (or at the object itself when `key` is omitted). */
  fail(key: MemberOf<F> | null, expected: string, value: unknown): JsonReadError {
    const path: PathSegment[] = this.prefix ? [...this.prefix] : [];
    if (key !== null) path.push(key);
    return new JsonReadError(this.record, path, problem(expected, value));
  }

  /** Required text. */
  text(key: MemberOf<F>): string {
    const value = this.json[key];
    if (typeof value === 'string') return value;
    throw this.fail(key, 'a text', value);
  }

  /** Text, or null when the member is absent or null. */
  optionalText(key: MemberOf<F>): string | null {
    const value = this.json[key];
    if (typeof value === 'string') return value;
    if (value === undefined || value === null) return null;
    throw this.fail(key, 'a text or null', value);
  }

  /** Required whole number. A JSON number with a fraction fails; 12 and 12.0 both read as 12. */
  integer(key: MemberOf<F>): number {
    const value = this.json[key];
    if (Number.isInteger(value)) return value as number;
    throw this.fail(key, 'an integer', value);
  }

  /** Whole number, or null when the member is absent or null. */
  optionalInteger(key: MemberOf<F>): number | null {
    const value = this.json[key];
    if (Number.isInteger(value)) return value as number;
    if (value === undefined || value === null) return null;
    throw this.fail(key, 'an integer or null', value);
  }

  /** Required JSON number, integer or real, as a double. */
  number(key: MemberOf<F>): number {
    const value = this.json[key];
    if (typeof value === 'number' && Number.isFinite(value)) return value;
    throw this.fail(key, 'a number', value);
  }

  /** JSON number, or null when the member is absent or null. */
  optionalNumber(key: MemberOf<F>): number | null {
    const value = this.json[key];
    if (typeof value === 'number' && Number.isFinite(value)) return value;
    if (value === undefined || value === null) return null;
    throw this.fail(key, 'a number or null', value);
  }

  /** Required JSON number or text holding a decimal number, as a double. */
  numeric(key: MemberOf<F>): number {
    const value = this.json[key];
    if (typeof value === 'number' && Number.isFinite(value)) return value;
    const parsed = parseNumeric(value);
    if (parsed !== null) return parsed;
    throw this.fail(key, 'a number or a numeric text', value);
  }

  /** Required truth value. */
  bool(key: MemberOf<F>): boolean {
    const value = this.json[key];
    if (typeof value === 'boolean') return value;
    throw this.fail(key, 'a truth value', value);
  }

  /** Truth value, or null when the member is absent or null. */
  optionalBool(key: MemberOf<F>): boolean | null {
    const value = this.json[key];
    if (typeof value === 'boolean') return value;
    if (value === undefined || value === null) return null;
    throw this.fail(key, 'a truth value or null', value);
  }

  /** Truth value, `fallback` when the member is absent or null. */
  boolOr(key: MemberOf<F>, fallback: boolean): boolean {
    const value = this.json[key];
    if (typeof value === 'boolean') return value;
    if (value === undefined || value === null) return fallback;
    throw this.fail(key, 'a truth value', value);
  }

  /** Truth value, `fallback` when the member is absent; null counts as mistyped. */
  boolIfPresent(key: MemberOf<F>, fallback: boolean): boolean {
    const value = this.json[key];
    if (typeof value === 'boolean') return value;
    if (value === undefined) return fallback;
    throw this.fail(key, 'a truth value', value);
  }

  /** Whether the member is present at all (null counts as present). */
  has(key: MemberOf<F>): boolean {
    return this.json[key] !== undefined;
  }

  /** The decoded value itself, untested; null when absent or null. */
  reference(key: MemberOf<F>): unknown {
    const value = this.json[key];
    return value === undefined ? null : value;
  }

  /** Required text that must be one of `allowed`, compared exactly. */
  oneOf<T extends string>(key: MemberOf<F>, allowed: readonly T[]): T {
    const value = this.json[key];
    if (typeof value === 'string' && (allowed as readonly string[]).includes(value)) return value as T;
    throw this.fail(key, `one of ${allowed.map((a) => JSON.stringify(a)).join(', ')}`, value);
  }

  /** Required text holding an ISO 8601 date or date-time. */
  isoDate(key: MemberOf<F>): Date {
    const value = this.json[key];
    if (typeof value === 'string') {
      const date = parseIsoDate(value);
      if (date) return date;
    }
    throw this.fail(key, 'an ISO 8601 date text', value);
  }

  /** Required array, each element read by `read`. */
  list<T>(key: MemberOf<F>, read: ElementReader<T>): T[] {
    const value = this.json[key];
    if (!Array.isArray(value)) throw this.fail(key, 'an array', value);
    return this.elements(key, value, read);
  }

  /** Array read element by element; an empty list when the member is absent. Null fails. */
  optionalList<T>(key: MemberOf<F>, read: ElementReader<T>): T[] {
    const value = this.json[key];
    if (value === undefined) return [];
    if (!Array.isArray(value)) throw this.fail(key, 'an array', value);
    return this.elements(key, value, read);
  }

  /** Required object member read by `read`. */
  object<T>(key: MemberOf<F>, read: (json: unknown) => T): T {
    const value = this.json[key];
    if (!isJsonObject(value)) throw this.fail(key, 'an object', value);
    return this.member(key, value, read);
  }

  /** None when the member is absent; when present it must be an object (null fails). */
  objectIfPresent<T>(key: MemberOf<F>, read: (json: unknown) => T): T | null {
    const value = this.json[key];
    if (value === undefined) return null;
    if (!isJsonObject(value)) throw this.fail(key, 'an object', value);
    return this.member(key, value, read);
  }

  /** A reader of the required object member `key`; its failures carry this record and key. */
  nested<K extends MemberOf<F>>(key: K): JsonReader<NestedForm<F[K]>> {
    const value = this.json[key];
    if (!isJsonObject(value)) throw this.fail(key, 'an object', value);
    const prefix: PathSegment[] = this.prefix ? [...this.prefix, key] : [key];
    return new JsonReader<NestedForm<F[K]>>(this.record, value, prefix);
  }

  private elements<T>(key: string, array: readonly unknown[], read: ElementReader<T>): T[] {
    const out = new Array<T>(array.length);
    let i = 0;
    try {
      for (; i < array.length; i++) out[i] = read(array[i], i);
    } catch (error) {
      throw this.rethrow(error, key, i);
    }
    return out;
  }

  private member<T>(key: string, value: unknown, read: (json: unknown) => T): T {
    try {
      return read(value);
    } catch (error) {
      throw this.rethrow(error, key);
    }
  }

  private rethrow(error: unknown, ...segments: PathSegment[]): JsonReadError {
    const path = this.prefix ? [...this.prefix, ...segments] : segments;
    if (error instanceof JsonReadError) return error.within(this.record, ...path);
    // A caller-supplied element reader that fails some other way still fails as a read.
    const text = error instanceof Error ? error.message : String(error);
    return new JsonReadError(this.record, path, `unreadable: ${text}`);
  }
}

/** Reads a decoded JSON array whose elements are records, e.g. a reply body that is a list. */
export function readJsonList<T>(json: unknown, record: string, read: ElementReader<T>): T[] {
  if (!Array.isArray(json)) throw new JsonReadError(record, [], problem('an array', json));
  const out = new Array<T>(json.length);
  let i = 0;
  try {
    for (; i < json.length; i++) out[i] = read(json[i], i);
  } catch (error) {
    if (error instanceof JsonReadError) throw error.within(record, i);
    const text = error instanceof Error ? error.message : String(error);
    throw new JsonReadError(record, [i], `unreadable: ${text}`);
  }
  return out;
}
