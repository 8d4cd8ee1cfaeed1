import type { DemoData, DemoUser } from '../seed/model';
import type { ProxyJson, ProxyKind, UserJson } from '../wire_types';

export function userJson(user: DemoUser): UserJson {
  return { name: user.name, id: user.id, firstName: user.firstName, lastName: user.lastName };
}

export function resIdOf(user: DemoUser): string {
  return String(user.id);
}

/** The colleagues who named `user` as proxy, per kind, in seed order. */
export function proxyListsFor(data: DemoData, user: DemoUser): ProxyJson {
  const lists: ProxyJson = { expenseApproval: [], expenseEntry: [], timeApproval: [], timeEntry: [] };
  for (const colleague of data.users) {
    if (colleague.companyId !== user.companyId || colleague.id === user.id) continue;
    const grant = colleague.proxies.find((p) => p.userId === user.id);
    for (const kind of grant?.kinds ?? [])
      lists[kind].push({ resId: resIdOf(colleague), name: colleague.name });
  }
  return lists;
}

/** Whether `actor` may work on `person`'s data: themself, or a colleague who named them as proxy of that kind. */
export function mayActFor(actor: DemoUser, person: DemoUser, kind: ProxyKind): boolean {
  if (actor.companyId !== person.companyId) return false;
  if (actor.id === person.id) return true;
  return person.proxies.some((p) => p.userId === actor.id && p.kinds.includes(kind));
}
