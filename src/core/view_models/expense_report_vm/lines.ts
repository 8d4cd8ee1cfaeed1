import type { Answer } from '../../../models/answer';
import type { Dropdown } from '../../../models/dropdown';
import type { ExpenseCodeLineRate } from '../../../models/expense_code_line_rate';
import type { ExpenseLine } from '../../../models/expense_line';
import type { Field } from '../../../models/field';
import type { DeferredOutcome } from '../../helpers/deferred_action';
import type { ReportCore } from './core';

/** One field of a new line as the creation request carries it. */
export interface LineEntry {
  /** The owning expense code's display text; null for a report field. */
  expenseCode: string | null;
  /** The chosen value of a list field, the box's text otherwise. */
  value: string;
  /** The field type's name. */
  type: string;
  fieldId: string;
}

/** The field entries of a new line, keyed by field name. */
export type LineEntries = Record<string, LineEntry>;

export function addLine(core: ReportCore): void {
  void core;
}

export function setLine(core: ReportCore, line: ExpenseLine): boolean {
  void core;
  void line;
  return false;
}

export function addQuestions(
  core: ReportCore,
  fields: readonly Field[],
  answers: readonly Answer[] | null,
  lineId: string | null,
): void {
  void core;
  void fields;
  void answers;
  void lineId;
}

export function cleanTranAmount(core: ReportCore): void {
  void core;
}

export function lineEntries(core: ReportCore): LineEntries {
  void core;
  return {};
}

export function createLine(
  core: ReportCore,
  entries: LineEntries,
  rate: ExpenseCodeLineRate | null,
): Promise<boolean> {
  void core;
  void entries;
  void rate;
  return Promise.resolve(false);
}

export function patchLine(
  core: ReportCore,
  line: ExpenseLine,
  value: string,
  field: Field,
  dropdown: Dropdown | null,
): Promise<void> {
  void core;
  void line;
  void value;
  void field;
  void dropdown;
  return Promise.resolve();
}

export function removeLine(core: ReportCore, line: ExpenseLine): void {
  void core;
  void line;
}

export function undoLine(core: ReportCore, line: ExpenseLine, index: number): void {
  void core;
  void line;
  void index;
}

export function deleteLine(core: ReportCore, lineId: string): Promise<boolean> {
  void core;
  void lineId;
  return Promise.resolve(false);
}

export function deleteLineWithUndo(
  core: ReportCore,
  line: ExpenseLine,
  position: number,
): Promise<DeferredOutcome> {
  void core;
  void line;
  void position;
  return Promise.resolve('failed');
}
