import { JsonReader } from './json';
import { ProxyItem } from './proxy_item';
import type { ProxyJson } from './wire';

const readItem = (json: unknown): ProxyItem => ProxyItem.fromJson(json);

/** The proxy lists of a sign-in reply. */
export class Proxy {
  constructor(
    /** Colleagues for whom the user may approve. */
    public expenseApproval: ProxyItem[],
    /** Colleagues for whom the user may enter expense reports. */
    public expenseEntry: ProxyItem[],
  ) {}

  static fromJson(json: unknown): Proxy {
    const r = JsonReader.of<ProxyJson>(json, 'Proxy');
    const expenseApproval = r.list('expenseApproval', readItem);
    const expenseEntry = r.list('expenseEntry', readItem);
    // The time lists are not used, but a reply without them in form is not a valid sign-in.
    r.list('timeApproval', readItem);
    r.list('timeEntry', readItem);
    return new Proxy(expenseApproval, expenseEntry);
  }
}
