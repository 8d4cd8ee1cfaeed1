/**
 * Loads of one kind where only the latest started counts: a reply of an earlier one that arrives
 * after it (another person's list, another report) is dropped, and its end lowers no flag.
 */
export class LatestLoad {
  private started = 0;

  /** Starts a load; the check says whether it is still the latest. */
  begin(): () => boolean {
    const mine = ++this.started;
    return () => mine === this.started;
  }
}
