import { Answer } from '../../../models/answer';
import type { Field } from '../../../models/field';
import { PayCodeInfoHelper } from '../../helpers/pay_code_info_helper';
import type { PlainRequest } from '../../utils/plain_request';
import type { ReportCore } from './core';
import { removeEditMode } from './edit_mode';
import { sendUnder } from './policies';

const helper = new PayCodeInfoHelper();

/** Sends one answer; on success the answer list, the working copy and the question's editor follow. */
async function saveAnswer(
  core: ReportCore,
  operation: 'createPayCodeInfo' | 'updatePayCodeInfo',
  field: Field,
  request: PlainRequest<Answer>,
  store: (answers: Answer[], answer: Answer) => void,
): Promise<boolean> {
  const s = core.state;
  const report = s._expenseReport;
  if (!report) return false;
  s._lineLoading = true;
  core.notify();
  const result = await sendUnder(core, operation, request, () => {
    s._lineLoading = false;
    core.notify();
  });
  if (!result.ok) return false;
  s._lineLoading = false;
  store(report.answers, result.value);
  const value = helper.getPayCodeInfoValue(field, result.value);
  const json = s._expenseLineJson;
  if (json) s._expenseLineJson = { ...json, [field.name]: value };
  const editing = s._controllers.find((c) => c.name === field.name);
  if (editing && typeof editing.controller === 'string') editing.controller = helper.valueText(field, value);
  removeEditMode(core, field.name);
  return true;
}

/** Saves the line's first answer to a question; true when saved. */
export function createPayCodeInfo(
  core: ReportCore,
  field: Field,
  value: string,
  codeId: string,
  lineId: string,
): Promise<boolean> {
  return saveAnswer(
    core,
    'createPayCodeInfo',
    field,
    {
      method: 'POST',
      path: '/expense-report/pay-code-info',
      body: {
        value,
        expenseCode: codeId,
        questionId: field.id,
        expenseLine: lineId,
        fieldType: field.type.name,
      },
      read: (reply) => Answer.fromJson(reply),
    },
    (answers, answer) => answers.push(answer),
  );
}

/** Changes the line's answer to a question; true when saved. */
export function updatePayCodeInfo(
  core: ReportCore,
  field: Field,
  value: string,
  answer: Answer,
): Promise<boolean> {
  return saveAnswer(
    core,
    'updatePayCodeInfo',
    field,
    {
      method: 'PUT',
      path: `/expense-report/pay-code-info/${encodeURIComponent(answer.id)}`,
      body: { ...answer.toJson(), value, fieldType: field.type.name },
      read: (reply) => {
        const saved = Answer.fromJson(reply);
        // An answer the report no longer lists makes the reply unreadable.
        if (!core.state._expenseReport?.answers.some((a) => a.id === saved.id))
          throw new Error(`The report has no answer ${saved.id}`);
        return saved;
      },
    },
    (list, saved) => {
      const at = list.findIndex((a) => a.id === saved.id);
      if (at >= 0) list[at] = saved;
    },
  );
}

/** Takes the questions out of the line form, leaving the report's fields. */
export function removePayCodeInfoFields(core: ReportCore): void {
  const s = core.state;
  s._fields = s._fields.filter((f) => f.expenseCode === null);
  s._controllers = s._controllers.filter((c) => !c.isQuestion);
  core.notify();
}
