/** The amount in which card transactions are shown and filtered. */
export class CurrencyType {
  static readonly billedAmount = new CurrencyType('billedAmount', 1, 'Billed Amount');
  static readonly transactionAmount = new CurrencyType('transactionAmount', 2, 'Transaction Amount');

  static readonly values: readonly CurrencyType[] = [
    CurrencyType.billedAmount,
    CurrencyType.transactionAmount,
  ];

  private constructor(
    readonly name: string,
    /** Sent as "currencyTypeId". */
    readonly value: number,
    readonly label: string,
  ) {}

  static fromValue(value: number): CurrencyType | null {
    return CurrencyType.values.find((t) => t.value === value) ?? null;
  }

  /** The label is the member's text form. */
  toString(): string {
    return this.label;
  }
}
