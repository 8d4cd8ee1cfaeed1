/*
 * Defines the people who can use the demo, with the passwords and single-sign-on keys that let
 * them in. Two small builders turn short argument lists into full user records, one of them
 * filling in the company and password for Acme. Users refer to each other by id, through managerId
 * and through the proxies they name, so an id changed here must be changed wherever it is
 * mentioned, including the sign-on accounts.
 */
import type { DemoUser, SsoKey } from './model';

export const DEMO_LOGIN = { user: 'demo', password: 'demo' } as const;
/** Password of every other Acme account. */
export const COLLEAGUE_PASSWORD = 'welcome1';

export const DEMO_USER_ID = 1001;

/**
 * Builds one user and derives name from the two name parts. The empty proxies list comes before
 * the spread of extra, so it stays only when extra names none. The Globex users get a null
 * password here; theirs are kept in SIGN_ON_ACCOUNTS.
 */
function person(
  id: number,
  companyId: string,
  login: string,
  password: string | null,
  firstName: string,
  lastName: string,
  extra: Pick<DemoUser, 'managerId' | 'homeCurrency' | 'costCentre'> & Partial<Pick<DemoUser, 'proxies'>>,
): DemoUser {
  return {
    id,
    companyId,
    login,
    password,
    firstName,
    lastName,
    name: `${firstName} ${lastName}`,
    proxies: [],
    ...extra,
  };
}

/**
 * Picks the password by login: 'demo' gets its own, any other login the shared one. The type of
 * extra is taken from person's parameter at index 6, so adding a parameter before it there would
 * shift this type.
 */
const acme = (
  id: number,
  login: string,
  firstName: string,
  lastName: string,
  extra: Parameters<typeof person>[6],
): DemoUser =>
  person(
    id,
    'acme',
    login,
    login === DEMO_LOGIN.user ? DEMO_LOGIN.password : COLLEAGUE_PASSWORD,
    firstName,
    lastName,
    extra,
  );

/**
 * A proxies entry sits on the person who grants it and names who may act for them. Managers form
 * chains that end in null, for example 1007, 1002, 1009.
 */
export const SEED_USERS: readonly DemoUser[] = [
  // The employee who is also a manager.
  acme(DEMO_USER_ID, 'demo', 'Dana', 'Demo', {
    managerId: 1009,
    homeCurrency: 'USD',
    costCentre: '100-SALES',
  }),
  // Named demo as proxy for entering and approving; manages Ben.
  acme(1002, 'ppatel', 'Priya', 'Patel', {
    managerId: 1009,
    homeCurrency: 'GBP',
    costCentre: '200-OPS',
    proxies: [{ userId: DEMO_USER_ID, kinds: ['expenseEntry', 'expenseApproval'] }],
  }),
  // Named demo as proxy for entering expenses and time.
  acme(1003, 'mrossi', 'Marco', 'Rossi', {
    managerId: DEMO_USER_ID,
    homeCurrency: 'EUR',
    costCentre: '100-SALES',
    proxies: [{ userId: DEMO_USER_ID, kinds: ['expenseEntry', 'timeEntry'] }],
  }),
  acme(1004, 'sokafor', 'Sam', 'Okafor', {
    managerId: DEMO_USER_ID,
    homeCurrency: 'CAD',
    costCentre: '100-SALES',
  }),
  acme(1005, 'ytanaka', 'Yuki', 'Tanaka', {
    managerId: DEMO_USER_ID,
    homeCurrency: 'JPY',
    costCentre: '300-RND',
  }),
  acme(1006, 'onguyen', 'Olivia', 'Nguyen', {
    managerId: DEMO_USER_ID,
    homeCurrency: 'USD',
    costCentre: '100-SALES',
    proxies: [{ userId: 1002, kinds: ['expenseEntry'] }],
  }),
  acme(1007, 'bcarter', 'Ben', 'Carter', { managerId: 1002, homeCurrency: 'USD', costCentre: '200-OPS' }),
  acme(1009, 'hbrooks', 'Helen', 'Brooks', { managerId: null, homeCurrency: 'USD', costCentre: '900-EXEC' }),
  person(2001, 'globex', 'ggold', null, 'Gina', 'Gold', {
    managerId: 2002,
    homeCurrency: 'EUR',
    costCentre: 'GX-10',
  }),
  person(2002, 'globex', 'hscott', null, 'Hank', 'Scott', {
    managerId: null,
    homeCurrency: 'EUR',
    costCentre: 'GX-01',
  }),
];

/** The documented single-sign-on key: signs in Gina Gold at Globex, once per reset. */
export const DEMO_SSO_KEY = 'gx-sso-ggold-0001';

/**
 * Each key's companyId must be that of the user it names. All start unused.
 */
export const SEED_SSO_KEYS: readonly SsoKey[] = [
  { key: DEMO_SSO_KEY, companyId: 'globex', userId: 2001, used: false },
  { key: 'gx-sso-ggold-0002', companyId: 'globex', userId: 2001, used: false },
  { key: 'gx-sso-ggold-0003', companyId: 'globex', userId: 2001, used: false },
  { key: 'gx-sso-hscott-0001', companyId: 'globex', userId: 2002, used: false },
];
