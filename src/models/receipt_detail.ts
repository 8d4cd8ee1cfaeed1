import { JsonReader } from './json';
import type { ReceiptDetailJson } from './wire';

/** The stored file of a line's receipt. */
export class ReceiptDetail {
  constructor(
    /** Used to delete the file. */
    public id: string,
    /** "pdf" for a PDF; anything else is an image. */
    public fileExtension: string,
  ) {}

  static fromJson(json: unknown): ReceiptDetail {
    const r = JsonReader.of<ReceiptDetailJson>(json, 'ReceiptDetail');
    const id = r.text('id');
    const fileExtension = r.text('fileExtension');
    r.text('fileName');
    return new ReceiptDetail(id, fileExtension);
  }

  get isPdf(): boolean {
    return this.fileExtension === 'pdf';
  }
}
