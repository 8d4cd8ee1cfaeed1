// Connections and sign-in.
import { membersOf } from './members';

/** A company server as a connection QR code or the connections list gives it. */
export interface ServerConnectionJson {
  description: string;
  url: string;
  useSSO: boolean;
  useADFS: boolean;
  urlSSO: string;
  urlADFS: string;
}

/** The writer's order. */
export const SERVER_CONNECTION_MEMBERS = membersOf<ServerConnectionJson>()([
  'description',
  'url',
  'useSSO',
  'useADFS',
  'urlSSO',
  'urlADFS',
]);

export interface UserJson {
  name: string | null;
  id: number;
  firstName: string;
  lastName: string;
}

/** The writer's order. */
export const USER_MEMBERS = membersOf<UserJson>()(['name', 'id', 'firstName', 'lastName']);

export interface ProxyItemJson {
  resId: string;
  name: string;
}

export interface ProxyJson {
  expenseApproval: ProxyItemJson[];
  expenseEntry: ProxyItemJson[];
  timeApproval: ProxyItemJson[];
  timeEntry: ProxyItemJson[];
}

export type ProxyKind = keyof ProxyJson;
export const PROXY_KINDS = membersOf<ProxyJson>()([
  'expenseApproval',
  'expenseEntry',
  'timeApproval',
  'timeEntry',
]);

/** The reply of a successful sign-in. */
export interface LoginJson {
  user: UserJson;
  token: string;
  proxy: ProxyJson;
}

/** The sign-in body: a user id and password, or a single-sign-on key with both null. */
export interface SignInJson {
  user: string | null;
  password: string | null;
  serverUrl: string;
  inKey: string | null;
}

export const SIGN_IN_MEMBERS = membersOf<SignInJson>()(['user', 'password', 'serverUrl', 'inKey']);
