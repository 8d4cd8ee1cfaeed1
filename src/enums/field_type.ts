import type { FieldTypeName } from '../models/wire/lines';

export type { FieldTypeName };

/** Member of an answer that holds the value of a question of a given field type. */
export type AnswerSlot = 'answerDate' | 'answerInteger' | 'answerDecimal' | 'answerText' | 'answerLongText';

/** The kind of a line field or question; the wire value is the member's name. */
export class FieldType {
  static readonly date = new FieldType('date', 'answerDate');
  static readonly number = new FieldType('number', 'answerInteger');
  static readonly amount = new FieldType('amount', 'answerDecimal');
  static readonly string = new FieldType('string', 'answerText');
  static readonly dropdown = new FieldType('dropdown', 'answerInteger');
  static readonly decimal = new FieldType('decimal', 'answerDecimal');
  static readonly boolean = new FieldType('boolean', 'answerText');
  static readonly longText = new FieldType('longText', 'answerLongText');

  static readonly values: readonly FieldType[] = [
    FieldType.date,
    FieldType.number,
    FieldType.amount,
    FieldType.string,
    FieldType.dropdown,
    FieldType.decimal,
    FieldType.boolean,
    FieldType.longText,
  ];

  static readonly names: readonly FieldTypeName[] = FieldType.values.map((t) => t.name);

  private constructor(
    readonly name: FieldTypeName,
    /** The answer member read for a question of this type. */
    readonly answerSlot: AnswerSlot,
  ) {}

  /** The member with exactly this name (letter case counts), or null. */
  static byName(name: string): FieldType | null {
    return FieldType.values.find((t) => t.name === name) ?? null;
  }

  toString(): string {
    return this.name;
  }
}
