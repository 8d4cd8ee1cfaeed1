/** The card kind by which card transactions are filtered. */
export class CreditType {
  static readonly all = new CreditType('all', 0, 'All');
  static readonly americaExpress = new CreditType('americaExpress', 1, 'America Express');
  static readonly geCapital = new CreditType('geCapital', 2, 'GE Capital');
  static readonly usBank = new CreditType('usBank', 3, 'US Bank');

  static readonly values: readonly CreditType[] = [
    CreditType.all,
    CreditType.americaExpress,
    CreditType.geCapital,
    CreditType.usBank,
  ];

  private constructor(
    readonly name: string,
    /** Sent as "creditTypeId". */
    readonly value: number,
    readonly label: string,
  ) {}

  static fromValue(value: number): CreditType | null {
    return CreditType.values.find((t) => t.value === value) ?? null;
  }

  /** The label is the member's text form. */
  toString(): string {
    return this.label;
  }
}
