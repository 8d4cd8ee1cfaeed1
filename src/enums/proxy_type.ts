/** The kind of proxy menu. */
export class ProxyType {
  /** Entering expense reports on a colleague's behalf. */
  static readonly expensesReports = new ProxyType('expensesReports');
  /** Approving in a colleague's place. */
  static readonly approveExpenseReport = new ProxyType('approveExpenseReport');

  static readonly values: readonly ProxyType[] = [ProxyType.expensesReports, ProxyType.approveExpenseReport];

  private constructor(readonly name: string) {}

  toString(): string {
    return this.name;
  }
}
