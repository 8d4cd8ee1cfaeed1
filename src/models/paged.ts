import { JsonReader, type ElementReader } from './json';
import type { PagedJson } from './wire';

/** One page of records; `count` is the server's total, not the length of this page. */
export class Paged<T> {
  constructor(
    public items: T[],
    public count: number,
  ) {}

  static fromJson<T>(json: unknown, readItem: ElementReader<T>): Paged<T> {
    const r = JsonReader.of<PagedJson<unknown>>(json, 'Paged');
    const count = r.integer('count');
    return new Paged(r.list('items', readItem), count);
  }
}
