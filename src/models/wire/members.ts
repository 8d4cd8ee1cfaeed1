/** A number, or a text holding a decimal number: what the readers of "numeric" members take. */
export type Numeric = number | string;

/** The keys of `T` that the list `L` leaves out. */
type Missing<T, L extends readonly unknown[]> = Exclude<keyof T, L[number]>;

/**
 * A form's member names as a tuple, checked against the form: a name that is not a member, or a
 * member left out, fails the build. Use as `membersOf<LineJson>()(['id', ...])`.
 */
export function membersOf<T>() {
  return <const L extends readonly (keyof T & string)[]>(
    members: L & ([Missing<T, L>] extends [never] ? unknown : { readonly missing: Missing<T, L> }),
  ): L => members;
}
