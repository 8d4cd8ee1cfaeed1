import { JsonReader } from './json';

/** A colleague for whom the user may act. */
export class ProxyItem {
  constructor(
    public resId: string,
    public name: string,
  ) {}

  static fromJson(json: unknown): ProxyItem {
    const r = JsonReader.of(json, 'ProxyItem');
    return new ProxyItem(r.text('resId'), r.text('name'));
  }
}
