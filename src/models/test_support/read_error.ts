import { expect } from 'vitest';
import { JsonReadError } from '../json';

/** Runs a reader that must fail and checks that it failed as a read at `where`. */
export function expectReadError(run: () => unknown, where: string): JsonReadError {
  let thrown: unknown = undefined;
  try {
    run();
  } catch (error) {
    thrown = error;
  }
  expect(thrown, `expected a read failure at ${where}`).toBeInstanceOf(JsonReadError);
  const error = thrown as JsonReadError;
  expect(error.where).toBe(where);
  return error;
}

type Obj = Record<string, unknown>;

/** A copy of `json` without `keys`. */
export function without<T extends object>(json: T, ...keys: (keyof T & string)[]): Obj {
  const copy: Obj = { ...(json as Obj) };
  for (const key of keys) delete copy[key];
  return copy;
}

/** A copy of `json` with `key` set to `value` (in its place when present). */
export function withMember<T extends object>(json: T, key: keyof T & string, value: unknown): Obj {
  return { ...(json as Obj), [key]: value };
}

/**
 * Cases for a table test of required members: each key missing, null and given `wrong` kinds.
 * Yields [label, broken json, key].
 */
export function brokenRequired<T extends object>(
  json: T,
  members: { [K in keyof T & string]?: unknown[] },
): [string, Obj, string][] {
  const cases: [string, Obj, string][] = [];
  for (const [key, wrongs] of Object.entries(members) as [keyof T & string, unknown[]][]) {
    cases.push([`${key} missing`, without(json, key), key]);
    for (const wrong of wrongs)
      cases.push([`${key} = ${JSON.stringify(wrong)}`, withMember(json, key, wrong), key]);
  }
  return cases;
}
