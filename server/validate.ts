import { ApiError } from './http_errors';
// Small checks for decoded JSON, so handlers never trust a body's shape.

export type JsonObject = Record<string, unknown>;

/** Length limits of the service's text members, in characters. */
export const MAX_TEXT = 255;
export const MAX_COMMENT = 2000;
export const MAX_LONG_TEXT = 4000;
/** An encoded route line of a mileage trip. */
export const MAX_PATH_TEXT = 65_535;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

/** The members of `body` that are not in `allowed`. */
export function unknownMembers(body: JsonObject, allowed: readonly string[]): string[] {
  return Object.keys(body).filter((k) => !allowed.includes(k));
}

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Whether a text is a calendar day written "yyyy-MM-dd". */
export function isIsoDay(text: string): boolean {
  const m = ISO_DAY.exec(text);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d;
}

/** A JSON number, or a text holding a decimal number; undefined otherwise. */
export function numericValue(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || !/^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(value))
    return undefined;
  return Number(value);
}

/** Reads a decoded JSON body member by member; every fault is a 400 naming the member. */
export class BodyReader {
  private constructor(
    readonly body: JsonObject,
    /** Prefix of member names in messages, e.g. "expenseCodeLineRate.". */
    private readonly where: string,
  ) {}

  static of(value: unknown, what: string, where = ''): BodyReader {
    if (!isJsonObject(value)) throw new ApiError(400, `${what} must be a JSON object, got ${kindOf(value)}`);
    return new BodyReader(value, where);
  }

  fail(name: string, wanted: string): never {
    const value = this.body[name];
    const got = !(name in this.body)
      ? 'nothing'
      : typeof value === 'string'
        ? JSON.stringify(value)
        : kindOf(value);
    throw new ApiError(400, `"${this.where}${name}" must be ${wanted}, got ${got}`);
  }

  has(name: string): boolean {
    return name in this.body;
  }

  /** Refuses members outside `allowed`. */
  only(allowed: readonly string[]): this {
    const extra = unknownMembers(this.body, allowed);
    if (extra.length > 0) {
      throw new ApiError(
        400,
        `Unknown member${extra.length > 1 ? 's' : ''} ${extra.map((m) => `"${this.where}${m}"`).join(', ')}`,
      );
    }
    return this;
  }

  /** A text of at most `max` characters. */
  text(name: string, max = MAX_TEXT): string {
    const value = this.body[name];
    if (typeof value !== 'string') this.fail(name, 'a text');
    return this.within(name, value, max);
  }

  nonEmptyText(name: string, max = MAX_TEXT): string {
    const value = this.text(name, max);
    if (value.trim() === '') throw new ApiError(400, `"${this.where}${name}" must not be empty`);
    return value;
  }

  /** A text of at most `max` characters, or null when the member is null or absent. */
  optionalText(name: string, max = MAX_TEXT): string | null {
    const value = this.body[name];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string') this.fail(name, 'a text or null');
    return this.within(name, value, max);
  }

  private within(name: string, value: string, max: number): string {
    if (value.length > max) {
      throw new ApiError(400, `"${this.where}${name}" is longer than ${max} characters (${value.length})`);
    }
    return value;
  }

  numeric(name: string): number {
    const value = numericValue(this.body[name]);
    if (value === undefined) this.fail(name, 'a number or a text holding a decimal number');
    return value;
  }

  integer(name: string): number {
    const value = this.body[name];
    if (typeof value !== 'number' || !Number.isInteger(value)) this.fail(name, 'a whole number');
    return value;
  }

  optionalInteger(name: string): number | null {
    const value = this.body[name];
    if (value === undefined || value === null) return null;
    return this.integer(name);
  }

  bool(name: string): boolean {
    const value = this.body[name];
    if (typeof value !== 'boolean') this.fail(name, 'true or false');
    return value;
  }

  day(name: string): string {
    const value = this.body[name];
    if (typeof value !== 'string' || !isIsoDay(value)) this.fail(name, 'a day written "yyyy-MM-dd"');
    return value;
  }

  array(name: string): unknown[] {
    const value = this.body[name];
    if (!Array.isArray(value)) this.fail(name, 'an array');
    return value;
  }
}
