/*
 * Stores the answers to an expense code's questions: POST adds a line's first answer, PUT changes
 * a stored one. Both run inside state.change and share the same checks: lineFor finds the report
 * and tests the session's right to it, requireEditable stops when it may no longer be changed, and
 * questionOf matches code, question and field type. answerSlots then turns the sent "value" into
 * the answer's typed members, and the stored answer is the reply.
 */
import { Router } from 'express';
import { ApiError } from '../http_errors';
import { parseJsonBody } from '../middleware/body';
import { type SessionContext, sessionOf } from '../middleware/session';
import type { ReportRecord } from '../seed/model';
import type { DemoState } from '../state/demo_state';
import type { Draft } from '../state/data_view';
import { nextId } from '../state/reports';
import { BodyReader, MAX_LONG_TEXT } from '../validate';
import {
  ANSWER_CHANGE_MEMBERS,
  type AnswerJson,
  type ExpenseCodeJson,
  type FieldJson,
  NEW_ANSWER_MEMBERS,
} from '../wire_types';
import { answerSlots, codesOf } from './line_values';
import { decimalId, lineFor, requireEditable } from './report_access';

/**
 * The code and question an answer is for. The code need not be the line's current one: the line
 * page answers a new code's required questions before it saves the code.
 */
function questionOf(
  record: ReportRecord,
  codeId: string,
  questionId: string,
  fieldType: string,
): { code: ExpenseCodeJson; question: FieldJson } {
  const code = codesOf(record).find((c) => c.internalID === codeId);
  if (!code) throw new ApiError(400, `Unknown expense code "${codeId}" for report ${record.report.id}`);
  const question = code.fields.find((q) => q.id === questionId);
  if (!question) throw new ApiError(400, `${code.display} has no question "${questionId}"`);
  // The client repeats the question's type, so a page that holds a different definition of the
  // question is refused instead of having its value read as another type.
  if (fieldType !== question.type) {
    throw new ApiError(
      400,
      `"fieldType" must be "${question.type}", the type of question "${question.label}"`,
    );
  }
  return { code, question };
}

export function payCodeInfoRouter(state: DemoState): Router {
  const router = Router();

  router.post('/expense-report/pay-code-info', parseJsonBody(), (req, res) => {
    const ctx = sessionOf(res);
    res.json(state.change((draft) => createAnswer(draft, ctx, req.body)));
  });

  router.put('/expense-report/pay-code-info/:id', parseJsonBody(), (req, res) => {
    const ctx = sessionOf(res);
    const id = Number(decimalId(req.params.id, 'The answer id'));
    res.json(state.change((draft) => changeAnswer(draft, ctx, id, req.body)));
  });

  return router;
}

function createAnswer(draft: Draft, ctx: SessionContext, body: unknown): AnswerJson {
  const r = BodyReader.of(body, 'An answer').only(NEW_ANSWER_MEMBERS);
  // Each question's type has its own limit, checked with its slot.
  const value = r.text('value', MAX_LONG_TEXT);
  const codeId = r.text('expenseCode');
  const questionId = r.text('questionId');
  const lineId = decimalId(r.text('expenseLine'), '"expenseLine"');
  const fieldType = r.text('fieldType');
  // With null no "resId" header is read: the session user must own the report or be an entry proxy
  // of its owner.
  const { record, line } = lineFor(draft, ctx, lineId, null);
  requireEditable(record);
  const { code, question } = questionOf(record, codeId, questionId, fieldType);
  // expCode is not compared, so an answer given under another code to a question with the same id
  // also counts as existing and leads to 409.
  const existing = record.report.answers.find((a) => a.expenseLine === lineId && a.questionId === questionId);
  if (existing) {
    throw new ApiError(
      409,
      `Line ${line.id} already answered "${question.label}" (answer ${existing.id}); change it with PUT /expense-report/pay-code-info/${existing.id}`,
    );
  }
  const slots = answerSlots(question, value, code.display);
  const answer: AnswerJson = {
    id: nextId(draft.data, 'answer'),
    expCode: code.internalID,
    questionId,
    expenseLine: lineId,
    ...slots,
  };
  record.report.answers.push(answer);
  return answer;
}

function changeAnswer(draft: Draft, ctx: SessionContext, id: number, body: unknown): AnswerJson {
  // The path holds only the answer's id, so the report is found by searching the company's reports
  // for it. An id that is not found ends in 404 before the body is looked at.
  const owning = draft.reportWhere(ctx.company.id, (x) => x.report.answers.some((a) => a.id === id));
  const stored = owning?.report.answers.find((a) => a.id === id);
  if (!stored) throw new ApiError(404, `No answer ${id}`);
  // The search above matched company and answer id only; lineFor adds the check that the session
  // user may work on the report.
  const { record } = lineFor(draft, ctx, stored.expenseLine, null);
  requireEditable(record);

  const r = BodyReader.of(body, 'An answer change').only(ANSWER_CHANGE_MEMBERS);
  if (r.integer('id') !== id) throw new ApiError(400, `"id" must be ${id}, the answer in the path`);
  for (const name of ['expCode', 'questionId', 'expenseLine'] as const) {
    if (r.text(name) !== stored[name]) {
      throw new ApiError(
        400,
        `"${name}" must be "${stored[name]}": an answer stays with its line and question`,
      );
    }
  }
  // The slots are the service's to fill from "value"; only their kinds are checked.
  r.optionalInteger('answerInteger');
  r.numeric('answerDecimal');
  r.optionalText('answerDate');
  r.optionalText('answerText');
  r.optionalText('answerLongText', MAX_LONG_TEXT);
  const value = r.text('value', MAX_LONG_TEXT);
  // Code and question come from the stored answer, so fieldType is held against the question that
  // was answered.
  const { code, question } = questionOf(record, stored.expCode, stored.questionId, r.text('fieldType'));
  // Changes the stored answer in place. A member that answerSlots does not return keeps its old
  // value, so it has to name each slot that must be cleared.
  Object.assign(stored, answerSlots(question, value, code.display));
  return stored;
}
