import type { Answer } from '../../../models/answer';
import type { Field } from '../../../models/field';
import type { ReportCore } from './core';

export function createPayCodeInfo(
  core: ReportCore,
  field: Field,
  value: string,
  codeId: string,
  lineId: string,
): Promise<boolean> {
  void core;
  void field;
  void value;
  void codeId;
  void lineId;
  return Promise.resolve(false);
}

export function updatePayCodeInfo(
  core: ReportCore,
  field: Field,
  value: string,
  answer: Answer,
): Promise<boolean> {
  void core;
  void field;
  void value;
  void answer;
  return Promise.resolve(false);
}

export function removePayCodeInfoFields(core: ReportCore): void {
  void core;
}
