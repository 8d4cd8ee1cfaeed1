/** Status codes of an expense report; a report's `status` holds the code, not the member. */
export class ExpenseStatus {
  static readonly notSubmitted = new ExpenseStatus(
    'notSubmitted',
    0,
    'Not Submitted',
    0xff000000,
    'Not submitted',
  );
  static readonly reject = new ExpenseStatus('reject', 5, 'Rejected', 0xffe53935, 'Rejected');
  static readonly submitted = new ExpenseStatus('submitted', 10, 'Submitted', 0xff0d47a1, 'Submitted');
  static readonly approved = new ExpenseStatus('approved', 20, 'Approved', 0xff43a047, 'Approved');
  static readonly reported = new ExpenseStatus('reported', 40, 'Reported', 0xffcccccc, 'Reported');
  static readonly canceled = new ExpenseStatus('canceled', 50, 'Canceled', 0xffcccccc, 'Cancelled');

  static readonly values: readonly ExpenseStatus[] = [
    ExpenseStatus.notSubmitted,
    ExpenseStatus.reject,
    ExpenseStatus.submitted,
    ExpenseStatus.approved,
    ExpenseStatus.reported,
    ExpenseStatus.canceled,
  ];

  /** Label of a code that is no member, or of a missing code. */
  static readonly unknownLabel = '';
  /** Colour (ARGB) of the empty label. */
  static readonly unknownColor = 0xff010101;

  private constructor(
    readonly name: string,
    /** The wire code. */
    readonly value: number,
    /** The label the report screens show. */
    readonly label: string,
    /** The colour (ARGB) in which the reports list shows the label. */
    readonly color: number,
    /** The label in the status filter of the reports list. */
    readonly filterLabel: string,
  ) {}

  static fromValue(code: number | null | undefined): ExpenseStatus | null {
    return ExpenseStatus.values.find((s) => s.value === code) ?? null;
  }

  static labelOf(code: number | null | undefined): string {
    return ExpenseStatus.fromValue(code)?.label ?? ExpenseStatus.unknownLabel;
  }

  static colorOf(code: number | null | undefined): number {
    return ExpenseStatus.fromValue(code)?.color ?? ExpenseStatus.unknownColor;
  }

  toString(): string {
    return this.name;
  }
}
