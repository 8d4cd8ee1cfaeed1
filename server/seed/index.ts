import { SEED_COMPANIES } from './companies';
import { companyLookups } from './lookups';
import type { DemoData } from './model';
import { generateReports } from './reports';
import { SEED_SSO_KEYS, SEED_USERS } from './users';

export * from './companies';
export { DEMO_LOGIN, DEMO_SSO_KEY, DEMO_USER_ID, COLLEAGUE_PASSWORD } from './users';
export type * from './model';

function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const member of Object.values(value)) deepFreeze(member);
  }
  return value;
}

let cached: DemoData | undefined;

/** The seed data set, built once and frozen: callers work on copies (see DemoState.reset). */
export function seedData(): DemoData {
  cached ??= deepFreeze({
    companies: structuredClone([...SEED_COMPANIES]),
    lookups: SEED_COMPANIES.map((c) => companyLookups(c.id)),
    users: structuredClone([...SEED_USERS]),
    reports: generateReports(SEED_USERS),
    ssoKeys: structuredClone([...SEED_SSO_KEYS]),
  });
  return cached;
}
