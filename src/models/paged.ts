import { JsonReader, type ElementReader } from './json';

/** One page of records; `count` is the server's total, not the length of this page. */
export class Paged<T> {
  constructor(
    public items: T[],
    public count: number,
  ) {}

  static fromJson<T>(json: unknown, readItem: ElementReader<T>): Paged<T> {
    const r = JsonReader.of(json, 'Paged');
    const count = r.integer('count');
    return new Paged(r.list('items', readItem), count);
  }
}
