/**
 * Freezes a value and everything it holds. A frozen object is taken as frozen all the way down, so
 * freezing a draft costs only the parts it made or copied.
 */
export function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const member of Object.values(value)) deepFreeze(member);
  }
  return value;
}
