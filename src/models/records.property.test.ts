/*
 * Checks the record readers against generated input instead of fixed examples. The schemas supply
 * valid objects, which are read and, where a writer is tested, written again and compared with the
 * input or reread. A last group damages one place in a valid object with `applyFault` and compares
 * the reader's result with the outcome the schema predicts. Readers and schemas state the same
 * rules twice, so a change to a member's kind or presence has to be made in both.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Answer } from './answer';
import { Approval } from './approval';
import { Dropdown } from './dropdown';
import { ExpenseCodeLineRate } from './expense_code_line_rate';
import { ExpenseLine } from './expense_line';
import { ExpenseReport } from './expense_report';
import { JsonReadError } from './json';
import { Transaction } from './transaction';
import { User } from './user';
import {
  applyFault,
  approvalSchema,
  arbitraryOf,
  reportSchema,
  sitesOf,
  transactionSchema,
  type Fault,
} from './test_support/schemas';
import { EXPENSE_LINE_MEMBERS, USER_MEMBERS } from './wire';

type Json = Record<string, unknown>;

/** The members `keys` of `json` in that order, absent ones as null. */
const project = (json: Json, keys: readonly string[]): Json =>
  Object.fromEntries(keys.map((k) => [k, json[k] ?? null]));

/** A reread through JSON text of what a writer produced. */
const reread = <T>(written: unknown, read: (json: unknown) => T): T =>
  read(JSON.parse(JSON.stringify(written)));

/**
 * The name must equal the one the reader gives `JsonReadError`, because the fault test compares
 * the two.
 */
const records = [
  ['ExpenseReport', reportSchema, (json: unknown) => ExpenseReport.fromJson(json)],
  ['Transaction', transactionSchema, (json: unknown) => Transaction.fromJson(json)],
  ['Approval', approvalSchema, (json: unknown) => Approval.fromJson(json)],
] as const;

const FAULTS: Fault[] = ['remove', 'null', 'wrong'];

describe('records generated from their service form', () => {
  it('ExpenseReport: reads every valid report, and its writers give back what was read', () => {
    fc.assert(
      fc.property(arbitraryOf(reportSchema), (generated) => {
        const json = generated as Json;
        const report = ExpenseReport.fromJson(json);
        // The written header has just these four members, and the currency shrinks to its
        // `internalID`, or null when the report has none.
        expect(report.toJson()).toEqual({
          name: json.name,
          start: json.start,
          finish: json.finish,
          reimbursementCurrency: report.reimbursementCurrency
            ? report.reimbursementCurrency.internalID
            : null,
        });
        ((json.lines as Json[] | undefined) ?? []).forEach((line, i) => {
          const written = report.lines[i]!.toJson(false);
          // Comparing text also pins the member order, which `toEqual` ignores. `project` puts
          // null for absent members, so the writer must write null for them too.
          expect(JSON.stringify(written)).toBe(JSON.stringify(project(line, EXPENSE_LINE_MEMBERS)));
          // The form written with `true` is held to less: it must be readable again and keep the
          // line's id.
          expect(reread(report.lines[i]!.toJson(true), ExpenseLine.fromJson).id).toBe(line.id);
        });
        for (const answer of report.answers) expect(reread(answer.toJson(), Answer.fromJson)).toEqual(answer);
        for (const rate of report.expenseCodeLineRates) {
          expect(reread(rate.toJson(), ExpenseCodeLineRate.fromJson)).toEqual(rate);
        }
        if (report.reimbursementCurrency) {
          expect(reread(report.reimbursementCurrency.toJson(), Dropdown.fromJson)).toEqual(
            report.reimbursementCurrency,
          );
        }
        for (const code of report.expCode) {
          // A question's name ends in its index within its code, so the third one ends in "-2".
          code.fields.forEach((question, i) => expect(question.name.endsWith(`-${i}`)).toBe(true));
        }
      }),
      { numRuns: 150 },
    );
  });

  it('Transaction: reads every valid transaction', () => {
    fc.assert(
      fc.property(arbitraryOf(transactionSchema), (json) => {
        // An invalid `Date` does not throw, it only has NaN as its time, so the time itself is
        // checked.
        expect(Transaction.fromJson(json).date.getTime()).not.toBeNaN();
      }),
      { numRuns: 200 },
    );
  });

  it('Approval: reads every valid group, and its person writes back as read', () => {
    fc.assert(
      fc.property(arbitraryOf(approvalSchema), (generated) => {
        const json = generated as { resource: Json; expenses: unknown[] };
        const approval = Approval.fromJson(json);
        expect(approval.expenses).toHaveLength(json.expenses.length);
        expect(JSON.stringify(approval.resource.toJson())).toBe(
          JSON.stringify(project(json.resource, USER_MEMBERS)),
        );
        expect(reread(approval.resource.toJson(), User.fromJson)).toEqual(approval.resource);
      }),
      { numRuns: 60 },
    );
  });

  it.each(records)(
    '%s: one missing or mistyped member at any depth fails the read there, as a read',
    (record, schema, read) => {
      fc.assert(
        fc.property(
          arbitraryOf(schema),
          fc.nat(),
          fc.constantFrom(...FAULTS),
          fc.nat(),
          (generated, at, fault, pick) => {
            // `applyFault` changes its target in place. Working on a copy keeps the generated
            // value intact for fast-check to shrink and print.
            const json = structuredClone(generated) as Json;
            const sites = sitesOf(schema, json);
            // Folds any natural number onto the sites present: with 30 sites, 64 selects index 4.
            // There is at least one site, since each of the three schemas has members.
            const site = sites[at % sites.length]!;
            const outcome = applyFault(site, fault, pick);
            // Discards the run when the fault does not apply, as with a wrong kind for a free
            // member.
            fc.pre(outcome !== null);
            let thrown: unknown = null;
            try {
              read(json);
            } catch (error) {
              thrown = error;
            }
            if (!outcome.mustFail) {
              expect(thrown).toBeNull();
              return;
            }
            expect(thrown).toBeInstanceOf(JsonReadError);
            const error = thrown as JsonReadError;
            // A nested fault is still reported under the outermost record, with the full path from
            // there, such as `lines`, 0, `id`.
            expect(error.record).toBe(record);
            expect(error.path).toEqual(site.path);
          },
        ),
        { numRuns: 400 },
      );
    },
  );
});
