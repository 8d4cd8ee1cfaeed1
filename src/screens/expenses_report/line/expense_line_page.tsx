import { Fragment, useReducer, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import { PayCodeInfoHelper } from '../../../core/helpers/pay_code_info_helper';
import { useExpenseReportVM } from '../../../core/view_models/view_models_context';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import { Dropdown } from '../../../models/dropdown';
import { ExpenseCode } from '../../../models/expense_code';
import { ExpenseLine } from '../../../models/expense_line';
import type { Field } from '../../../models/field';
import type { JsonObject } from '../../../models/json';
import { TextHolder } from '../../../models/text_holder';
import {
  codeById,
  EXP_CODE,
  internalIdOf,
  isValueMissing,
  lineCode,
  lineComments,
  linesEditable,
  receiptRequired,
} from './fields/field_values';
import { LineSubtitle } from './fields/line_subtitle';
import { LineTrailing } from './fields/line_trailing';
import { FieldRow, NavigationRow } from './fields/rows';
import { TopBar } from '../../../core/components/top_bar';

export interface ExpenseLinePageProps {
  /** The report's period, for the date pickers. */
  start: string;
  finish: string;
}

/** The code the working copy holds, among the report's codes. */
function codeOfWorkingCopy(
  workingCopy: JsonObject | null,
  codes: readonly ExpenseCode[],
): ExpenseCode | null {
  return codeById(codes, internalIdOf(workingCopy?.[EXP_CODE]));
}

/**
 * The open line field by field. While the report may change, each field opens its own editor and is
 * saved on its own; a newly chosen expense code whose required questions are not all answered for
 * this line is held back until they are, and then sent.
 */
export function ExpenseLinePage({ start, finish }: ExpenseLinePageProps) {
  const t = useAppLocalizations();
  const vm = useExpenseReportVM();
  const [helper] = useState(() => new PayCodeInfoHelper());
  // Read again after each await, so they live in a ref; `redraw` shows them.
  const page = useRef<{ invalidPayCodeInfo: boolean; expenseCodeSelected: ExpenseCode | null }>({
    invalidPayCodeInfo: false,
    expenseCodeSelected: null,
  });
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useState(() => {
    vm.editModeCleanUp();
    page.current.expenseCodeSelected = codeOfWorkingCopy(vm.expenseLineJson, vm.expenseReport?.expCode ?? []);
  });

  const codes = (): readonly ExpenseCode[] => vm.expenseReport?.expCode ?? [];

  /** Every required question of the code has an answer with a value for this line. */
  const validToSaveExpenseCode = (codeId: string, lineId: string): boolean => {
    const questions = codeById(codes(), codeId)?.fields ?? [];
    return helper.requiredAnswered(questions, vm.expenseReport?.answers ?? [], lineId);
  };

  const save = async (field: Field, value: string, option: Dropdown | null): Promise<void> => {
    const line = vm.expenseLine;
    if (!line) return;
    const lineId = String(line.id);
    if (field.expenseCode === null) {
      await vm.patchLine(line, value, field, option);
      if (field.name === EXP_CODE) {
        page.current = {
          invalidPayCodeInfo: false,
          expenseCodeSelected: codeOfWorkingCopy(vm.expenseLineJson, codes()),
        };
        redraw();
      }
      return;
    }
    const selected = page.current.expenseCodeSelected;
    const answer = helper.answerOf(vm.expenseReport?.answers ?? [], field, lineId);
    if (answer) await vm.updatePayCodeInfo(field, value, answer);
    else await vm.createPayCodeInfo(field, value, selected?.internalID ?? '', lineId);
    if (page.current.invalidPayCodeInfo && selected && validToSaveExpenseCode(selected.internalID, lineId)) {
      const codeField = vm.fields.find((f) => f.name === EXP_CODE);
      if (codeField) await save(codeField, selected.internalID, Dropdown.fromJson(selected.toJson()));
    }
  };

  const change = (field: Field, value: string, option: Dropdown | null) => {
    if (field.name !== EXP_CODE) {
      void save(field, value, option);
      return;
    }
    const report = vm.expenseReport;
    const line = vm.expenseLine;
    const code = codeById(codes(), value);
    page.current.expenseCodeSelected = code;
    redraw();
    if (!report || !line || !code) return;
    const lineId = String(line.id);
    if (code.fields.length === 0) {
      void save(field, value, option);
      return;
    }
    if (validToSaveExpenseCode(value, lineId)) void save(field, value, option);
    else {
      page.current.invalidPayCodeInfo = true;
      redraw();
    }
    vm.addQuestions(code.fields, report.answers, lineId);
  };

  const report = vm.expenseReport;
  const line = vm.expenseLine;
  const workingCopy = vm.expenseLineJson;
  let body = null;
  if (vm.lineLoading) {
    body = <CircularProgress aria-label={t.loading} sx={{ m: 'auto' }} />;
  } else if (report && line && workingCopy && vm.controllers.length > 0) {
    const { invalidPayCodeInfo, expenseCodeSelected } = page.current;
    const editable = linesEditable(report);
    const mileage = lineCode(report, line)?.type === ExpenseCode.mileageType;
    const fields = vm.fields;
    const receiptText =
      line.receipt === ExpenseLine.withReceipt ? (
        t.lineHasReceipt
      ) : receiptRequired(line) ? (
        <Box component="span" sx={{ color: 'error.main' }}>
          {t.receiptRequired}
        </Box>
      ) : null;
    body = (
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box component="ul" sx={{ m: 0, p: 0 }}>
          {fields.map((field, i) => {
            const controller = vm.controllerOf(field.name)?.controller;
            const holder = controller instanceof TextHolder ? controller : null;
            const value =
              field.name === EXP_CODE && expenseCodeSelected
                ? expenseCodeSelected.toJson()
                : workingCopy[field.name];
            const editing = vm.inEditMode(field.name);
            let message: string | null = null;
            if (field.name === EXP_CODE && invalidPayCodeInfo) message = t.expenseCodeNotSaved;
            else if (field.expenseCode !== null && field.required && isValueMissing(value))
              message = t.fieldRequired(field.label);
            const divider =
              i < fields.length - 1 &&
              vm.useSeparatorInList(field, report.expCode, expenseCodeSelected?.internalID ?? null);
            return (
              <Fragment key={field.name}>
                <FieldRow
                  title={field.label}
                  message={message}
                  trailing={
                    editable ? (
                      <LineTrailing
                        field={field}
                        start={start}
                        finish={finish}
                        onSave={(v, o) => void save(field, v, o)}
                        onEdit={(name) => vm.addEditMode(name)}
                        editing={editing}
                        onClose={(name) => vm.removeEditMode(name)}
                        holder={holder}
                        value={value}
                        mileage={mileage}
                      />
                    ) : undefined
                  }
                >
                  <LineSubtitle
                    field={field}
                    editing={editing}
                    value={value}
                    dropdowns={report.dropdowns}
                    currencies={vm.currencies}
                    holder={holder}
                    onChange={(v, o) => change(field, v, o)}
                    mileage={mileage}
                  />
                </FieldRow>
                {divider && <Divider component="li" sx={{ borderColor: 'grey.400' }} />}
              </Fragment>
            );
          })}
        </Box>
        <Divider sx={{ borderColor: 'grey.400' }} />
        <NavigationRow title={t.receipt} subtitle={receiptText} />
        <Divider sx={{ borderColor: 'grey.400' }} />
        <NavigationRow
          title={t.comments}
          subtitle={t.lineCommentCount(lineComments(report.comments, line).length)}
        />
      </Box>
    );
  }

  return (
    <>
      <TopBar title={t.expenseLine} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {body}
      </Box>
    </>
  );
}
