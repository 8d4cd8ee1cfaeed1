/** Whether a comment belongs to the report or to one of its lines; the wire value is the name. */
export class HeaderOrLine {
  static readonly header = new HeaderOrLine('header');
  static readonly line = new HeaderOrLine('line');

  static readonly values: readonly HeaderOrLine[] = [HeaderOrLine.header, HeaderOrLine.line];

  private constructor(readonly name: 'header' | 'line') {}

  toString(): string {
    return this.name;
  }
}
