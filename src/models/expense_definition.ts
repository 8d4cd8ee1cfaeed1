import { JsonReader } from './json';
import type { ExpenseDefinitionJson } from './wire';

/** The company's defaults for new reports. */
export class ExpenseDefinition {
  constructor(
    /** Whether the new-report form offers a choice of display. */
    public expenseDisplay: boolean,
    public expenseDefaultTemplateId: number,
  ) {}

  static fromJson(json: unknown): ExpenseDefinition {
    const r = JsonReader.of<ExpenseDefinitionJson>(json, 'ExpenseDefinition');
    // The service marks "on" with the text "10"; anything else, the number 10 included, is off.
    const expenseDisplay = r.reference('expenseDisplay') === '10';
    return new ExpenseDefinition(expenseDisplay, r.integer('expenseDefaultTemplateId'));
  }

  toJson(): { expenseDisplay: boolean; expenseDefaultTemplateId: number } {
    return { expenseDisplay: this.expenseDisplay, expenseDefaultTemplateId: this.expenseDefaultTemplateId };
  }
}
