import { ProxyType } from '../../enums/proxy_type';
import type { Proxy } from '../../models/proxy';
import type { ProxyItem } from '../../models/proxy_item';

/** A side of the app that can act for a colleague: its later requests carry their resource id. */
export interface ProxySide {
  proxyResId: string | null;
}

/**
 * The colleagues a proxy menu of this kind lists, in the sign-in reply's order; null when this run
 * has had no sign-in (the lists are never stored).
 */
export function proxyItems(proxy: Proxy | null, type: ProxyType): readonly ProxyItem[] | null {
  if (!proxy) return null;
  return type === ProxyType.approveExpenseReport ? proxy.expenseApproval : proxy.expenseEntry;
}

/**
 * Picks a colleague in a proxy menu: every later request of that kind's side (and of it only) acts
 * for them, until another is picked or the menu's own entry clears it. No redraw: the page opened
 * next loads with the new person.
 */
export function chooseProxy(
  sides: { expenseReport: ProxySide; approval: ProxySide },
  type: ProxyType,
  item: ProxyItem,
): void {
  const side = type === ProxyType.approveExpenseReport ? sides.approval : sides.expenseReport;
  side.proxyResId = item.resId;
}
