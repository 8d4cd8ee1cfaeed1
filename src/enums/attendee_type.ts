/** The kind of an attendee. */
export class AttendeeType {
  static readonly guest = new AttendeeType('guest', 10, 'Guest');
  static readonly union = new AttendeeType('union', 20, 'Union');

  /**
   * Static fields are set in source order, so this list must stay below the members it names;
   * `fromValue` finds only members listed here.
   */
  static readonly values: readonly AttendeeType[] = [AttendeeType.guest, AttendeeType.union];

  private constructor(
    readonly name: string,
    /** The wire number. */
    readonly value: number,
    readonly label: string,
  ) {}

  /**
   * A number without a member, such as 15, gives null.
   */
  static fromValue(value: number): AttendeeType | null {
    return AttendeeType.values.find((t) => t.value === value) ?? null;
  }

  toString(): string {
    return this.name;
  }
}
