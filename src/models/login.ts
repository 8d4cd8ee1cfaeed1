/*
 * Turns a sign-in reply into a user, a token and the proxy lists, handing the nested objects to
 * the readers of their own classes.
 */
import { JsonReader } from './json';
import { Proxy } from './proxy';
import { User } from './user';
import type { LoginJson } from './wire';

/** The reply of a successful sign-in. */
export class Login {
  constructor(
    public user: User,
    public token: string,
    public proxy: Proxy,
  ) {}

  static fromJson(json: unknown): Login {
    const r = JsonReader.of<LoginJson>(json, 'Login');
    return new Login(r.object('user', User.fromJson), r.text('token'), r.object('proxy', Proxy.fromJson));
  }
}
