import { JsonReader } from './json';
import type { ScannedTextJson } from './wire';

/** One recognised text the user assigned to a line field. */
export class ScannedText implements ScannedTextJson {
  constructor(
    /** The `name` of the line field that receives the value. */
    public key: string,
    /** The recognised line. */
    public value: string,
    /** Position of the recognised line in the chooser when it was chosen; not part of the JSON. */
    public lineIndex: number | null = null,
  ) {}

  static fromJson(json: unknown): ScannedText {
    const r = JsonReader.of<ScannedTextJson>(json, 'ScannedText');
    return new ScannedText(r.text('key'), r.text('value'));
  }

  toJson(): ScannedTextJson {
    return { key: this.key, value: this.value };
  }

  /** `{"key": "…", "value": "…"}`: a blank after each colon and after the comma, no others. */
  toString(): string {
    return `{"key": ${JSON.stringify(this.key)}, "value": ${JSON.stringify(this.value)}}`;
  }

  /** The chooser's result: the assignments in the order made, as one JSON array text. */
  static resultText(assignments: readonly ScannedText[]): string {
    return `[${assignments.map((a) => a.toString()).join(', ')}]`;
  }
}
