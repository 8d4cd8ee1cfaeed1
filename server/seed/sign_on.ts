/** An account of a company's own sign-on page (not the service's): who may sign in there. */
export interface SignOnAccount {
  companyId: string;
  login: string;
  password: string;
  /** The service's user the page signs in. */
  userId: number;
}

/** Password of the Globex sign-on page's accounts. */
export const GLOBEX_SIGN_ON_PASSWORD = 'globex1';

export const SIGN_ON_ACCOUNTS: readonly SignOnAccount[] = [
  { companyId: 'globex', login: 'ggold', password: GLOBEX_SIGN_ON_PASSWORD, userId: 2001 },
  { companyId: 'globex', login: 'hscott', password: GLOBEX_SIGN_ON_PASSWORD, userId: 2002 },
];
