/*
 * Carries an answer between its wire form and the program: `fromJson` reads the members into one
 * record for the constructor, and `toJson` writes the same nine keys back. The value sits in one
 * of five answer members, and `FieldType.answerSlot` says which one belongs to the question's
 * type.
 */
import { JsonReader, type RecordFields } from './json';
import type { AnswerJson } from './wire';

/** A user's answer to one question of an expense code for one line. */
export class Answer implements AnswerJson<number> {
  id: number;
  /** The expense code's `internalID`. */
  expCode: string;
  /** The question's `Field.id`. */
  questionId: string;
  /** The line's `id` as decimal text. */
  expenseLine: string;
  /**
   * Serves `number` questions and also `dropdown` ones.
   */
  answerInteger: number | null;
  /**
   * Cannot be null, unlike the other four value members, so a 0 here does not by itself tell a
   * missing answer from an entered zero.
   */
  answerDecimal: number;
  answerDate: string | null;
  /**
   * Serves `string` questions and also `boolean` ones, whose answer is therefore text.
   */
  answerText: string | null;
  answerLongText: string | null;

  constructor(f: RecordFields<Answer>) {
    this.id = f.id;
    this.expCode = f.expCode;
    this.questionId = f.questionId;
    this.expenseLine = f.expenseLine;
    this.answerInteger = f.answerInteger;
    this.answerDecimal = f.answerDecimal;
    this.answerDate = f.answerDate;
    this.answerText = f.answerText;
    this.answerLongText = f.answerLongText;
  }

  static fromJson(json: unknown): Answer {
    const r = JsonReader.of<AnswerJson>(json, 'Answer');
    return new Answer({
      id: r.integer('id'),
      expCode: r.text('expCode'),
      questionId: r.text('questionId'),
      expenseLine: r.text('expenseLine'),
      answerInteger: r.optionalInteger('answerInteger'),
      answerDecimal: r.numeric('answerDecimal'),
      answerDate: r.optionalText('answerDate'),
      answerText: r.optionalText('answerText'),
      answerLongText: r.optionalText('answerLongText'),
    });
  }

  toJson(): AnswerJson<number> {
    return {
      id: this.id,
      expCode: this.expCode,
      questionId: this.questionId,
      expenseLine: this.expenseLine,
      answerInteger: this.answerInteger,
      answerDecimal: this.answerDecimal,
      answerDate: this.answerDate,
      answerText: this.answerText,
      answerLongText: this.answerLongText,
    };
  }
}
