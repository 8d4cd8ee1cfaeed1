/** Whether a card transaction waits for a code or has one and becomes a line on saving. */
export class TransactionStatus {
  static readonly open = new TransactionStatus('open', 'Open');
  static readonly selected = new TransactionStatus('selected', 'Selected');

  static readonly values: readonly TransactionStatus[] = [TransactionStatus.open, TransactionStatus.selected];

  private constructor(
    readonly name: string,
    /** The wire text of "statusCode". */
    readonly code: string,
  ) {}

  /** The member with this wire text, or null for any other text. */
  static fromCode(code: string | null): TransactionStatus | null {
    return TransactionStatus.values.find((s) => s.code === code) ?? null;
  }

  toString(): string {
    return this.name;
  }
}
