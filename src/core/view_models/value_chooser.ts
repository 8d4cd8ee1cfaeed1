import type { Field } from '../../models/field';
import { ScannedText } from '../../models/scanned_text';
import { ChangeNotifier } from './change_notifier';

/** A recognised line in the chooser; `id` keeps a row's identity while rows above it go. */
export interface ChooserRow {
  readonly id: number;
  readonly text: string;
}

/**
 * The value chooser's state: the recognised lines and the user's assignments of lines to fields, in
 * the order made. It lives as long as the chooser; nothing is stored.
 */
export class ValueChooser extends ChangeNotifier {
  private _rows: ChooserRow[];
  private readonly _assignments: ScannedText[] = [];

  constructor(lines: readonly string[]) {
    super();
    this._rows = lines.map((text, id) => ({ id, text }));
  }

  get rows(): readonly ChooserRow[] {
    return this._rows;
  }
  get assignments(): readonly ScannedText[] {
    return this._assignments;
  }

  /** The key of the first assignment made at this position, or null. */
  chosenAt(position: number): string | null {
    return this._assignments.find((a) => a.lineIndex === position)?.key ?? null;
  }

  /** Assigns the row at `position` to a field; a row may receive several. */
  choose(position: number, field: Field): void {
    const row = this._rows[position];
    if (!row) return;
    this._assignments.push(new ScannedText(field.name, row.text, position));
    this.notifyListeners();
  }

  /** Removes the first assignment made at this position. */
  clear(position: number): void {
    this.dropFirstAt(position);
    this.notifyListeners();
  }

  /**
   * Removes the row and the first assignment made at its position. Rows below move up one position;
   * their assignments keep the positions they were made at.
   */
  removeRow(position: number): void {
    if (!this._rows[position]) return;
    this._rows = this._rows.filter((_, i) => i !== position);
    this.dropFirstAt(position);
    this.notifyListeners();
  }

  /** The assignments as one JSON array text, "[]" for none. */
  resultText(): string {
    return ScannedText.resultText(this._assignments);
  }

  private dropFirstAt(position: number): void {
    const at = this._assignments.findIndex((a) => a.lineIndex === position);
    if (at >= 0) this._assignments.splice(at, 1);
  }
}
