/** The scroll position of a list, reported by its screen; listeners run on every change. */
export class ScrollPosition {
  private _offset = 0;
  private _maxOffset = 0;
  private readonly listeners = new Set<() => void>();

  get offset(): number {
    return this._offset;
  }

  /** The largest offset the list can scroll to. */
  get maxOffset(): number {
    return this._maxOffset;
  }

  addListener(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => {
      this.listeners.delete(fn);
    };
  }

  update(offset: number, maxOffset: number): void {
    this._offset = offset;
    this._maxOffset = maxOffset;
    for (const fn of [...this.listeners]) fn();
  }
}
