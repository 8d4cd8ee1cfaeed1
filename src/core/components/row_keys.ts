/**
 * React keys for list rows, one per record object (records without ids get keys too), so a row keeps
 * its swipe state while others go away. `renew` gives a swiped record a new key: when it comes back
 * ("Undo", a refused deletion) it is drawn as a fresh row, not the one that slid out of sight.
 */
export function createRowKeys<T extends object>() {
  const keys = new WeakMap<T, number>();
  let next = 1;
  return {
    of(item: T): number {
      let key = keys.get(item);
      if (key === undefined) keys.set(item, (key = next++));
      return key;
    },
    renew(item: T): void {
      keys.set(item, next++);
    },
  };
}
