import { JsonReader } from './json';
import type { ProxyItemJson } from './wire';

/** A colleague for whom the user may act. */
export class ProxyItem implements ProxyItemJson {
  constructor(
    public resId: string,
    public name: string,
  ) {}

  static fromJson(json: unknown): ProxyItem {
    const r = JsonReader.of<ProxyItemJson>(json, 'ProxyItem');
    return new ProxyItem(r.text('resId'), r.text('name'));
  }
}
