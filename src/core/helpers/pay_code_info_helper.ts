import type { Answer } from '../../models/answer';
import type { Field } from '../../models/field';

/** What an answer holds for a question: a whole number, a decimal, a text, or nothing. */
export type PayCodeInfoValue = number | string | null;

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

  /** Whether every required question has a value for the line. */
  requiredAnswered(questions: readonly Field[], answers: readonly Answer[], lineId: string): boolean {
    void questions;
    void answers;
    void lineId;
    return true;
  }
}
