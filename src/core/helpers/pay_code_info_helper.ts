import { FieldType } from '../../enums/field_type';
import type { Answer } from '../../models/answer';
import type { DropDownValue } from '../../models/drop_down_value';
import type { Field } from '../../models/field';

/** What an answer holds for a question: a whole number, a decimal, a text, or nothing. */
export type PayCodeInfoValue = number | string | null;

const DECIMAL_TYPES: readonly FieldType[] = [FieldType.amount, FieldType.decimal];

/** Reads the answers to expense-code questions. Holds nothing. */
export class PayCodeInfoHelper {
  /** The answer's value in the member its question's type uses. */
  getPayCodeInfoValue(field: Field, answer: Answer): PayCodeInfoValue {
    return answer[field.type.answerSlot];
  }

  /** The line's answer to the question, if it has one. */
  answerOf(answers: readonly Answer[], field: Field, lineId: string): Answer | null {
    return answers.find((a) => a.questionId === field.id && a.expenseLine === lineId) ?? null;
  }

  /** Whether every required question has a value for the line (a held-back code may then be sent). */
  requiredAnswered(questions: readonly Field[], answers: readonly Answer[], lineId: string): boolean {
    return questions.every((q) => {
      if (!q.required) return true;
      const answer = this.answerOf(answers, q, lineId);
      return answer !== null && this.getPayCodeInfoValue(q, answer) !== null;
    });
  }

  /**
   * A value as a text box shows it: a decimal answer in its shortest decimal form (12 → "12.0"), a
   * whole number as its digits, nothing as "".
   */
  valueText(field: Field, value: PayCodeInfoValue): string {
    if (value === null) return '';
    if (typeof value === 'number' && Number.isInteger(value) && DECIMAL_TYPES.includes(field.type)) {
      return value.toFixed(1);
    }
    return String(value);
  }

  /** The option of a list question that a value names: its `internalID`, read as a whole number, equals it. */
  optionOf(field: Field, value: unknown): DropDownValue | null {
    const wanted = wholeNumber(value);
    if (wanted === null) return null;
    return field.dropDownValues.find((o) => wholeNumber(o.internalID) === wanted) ?? null;
  }

  /**
   * What the read-only list shows under a question: the value's text, or for a list question the
   * display of the option the value names ("" when none does).
   */
  answerText(field: Field, answer: Answer): string {
    const value = this.getPayCodeInfoValue(field, answer);
    if (field.type !== FieldType.dropdown) return this.valueText(field, value);
    return this.optionOf(field, value)?.display ?? '';
  }
}

/** A whole JSON number, or a text holding one (optionally signed); null otherwise. */
function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) return Number(value);
  return null;
}
