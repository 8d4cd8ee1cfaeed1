import { Fragment, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import SaveIcon from '@mui/icons-material/Save';
import { useNavigator } from '../../../core/navigation/page_scope';
import type { ExpenseReportVM } from '../../../core/view_models/expense_report_vm';
import { useExpenseReportVM } from '../../../core/view_models/view_models_context';
import { FieldType } from '../../../enums/field_type';
import { useAppLocalizations, type AppLocalizations } from '../../../gen_l10n/app_localizations';
import { ExpenseCode } from '../../../models/expense_code';
import type { ExpenseCodeLineRate } from '../../../models/expense_code_line_rate';
import type { Field } from '../../../models/field';
import { TextHolder } from '../../../models/text_holder';
import { codeById, EXP_CODE, isListField, listOptions, TRAN_AMOUNT } from './fields/field_values';
import { FieldTextBox } from './fields/field_text_box';
import { LineDatePicker } from './fields/line_date_picker';
import { ListSelector } from './fields/list_selector';
import { NavigationRow } from './fields/rows';
import { TopBar } from '../../../core/components/top_bar';

export interface AddLinePageProps {
  /** The report's period, bounding the date inputs. */
  start: string;
  finish: string;
}

/**
 * The message of each input that fails: a list needs an entry chosen (when it has options at all),
 * a required text input a text.
 */
function validate(vm: ExpenseReportVM, t: AppLocalizations): Record<string, string> {
  const errors: Record<string, string> = {};
  for (const field of vm.fields) {
    const value = vm.controllerOf(field.name)?.value ?? '';
    if (isListField(field)) {
      const options = listOptions(field, vm.expenseReport?.dropdowns, vm.currencies);
      if (options && options.length > 0 && value === '') errors[field.name] = t.fieldRequired(field.label);
    } else if (field.required && value === '') errors[field.name] = t.fieldRequired(field.label);
  }
  return errors;
}

/** A new line composed in full, one input per field of the report, and created in one request. */
export function AddLinePage({ start, finish }: AddLinePageProps) {
  const t = useAppLocalizations();
  const vm = useExpenseReportVM();
  const { close } = useNavigator();
  useState(() => vm.addLine());
  // The mileage screen fills it for a mileage line; it travels with the creation request.
  const [expenseCodeLineRate] = useState<ExpenseCodeLineRate | null>(null);
  const [validated, setValidated] = useState(false);
  const [picking, setPicking] = useState<{ field: Field; holder: TextHolder } | null>(null);

  const report = vm.expenseReport;
  const codes = report?.expCode ?? [];
  const hasCodeField = vm.controllers.some((c) => c.name === EXP_CODE);
  const chosenCodeId = hasCodeField ? vm.getExpenseCodeValue() : null;
  const chosenCode = codeById(codes, chosenCodeId);
  const mileage = chosenCode?.type === ExpenseCode.mileageType;
  const errors = validated ? validate(vm, t) : {};

  const choose = (field: Field, id: string) => {
    vm.chooseValue(field.name, id);
    if (field.name !== EXP_CODE) return;
    if (vm.fields.some((f) => f.name === TRAN_AMOUNT)) vm.cleanTranAmount();
    vm.removePayCodeInfoFields();
    const code = codeById(codes, id);
    if (code && code.fields.length > 0) vm.addQuestions(code.fields, report?.answers ?? null, null);
  };

  const save = async () => {
    if (vm.controllers.length === 0 || vm.addLineLoading) return;
    setValidated(true);
    if (Object.keys(validate(vm, t)).length > 0) return;
    if (await vm.createLine(vm.lineEntries(), expenseCodeLineRate)) close();
  };

  const input = (field: Field) => {
    const state = vm.controllerOf(field.name);
    if (!state) return null;
    const error = errors[field.name];
    if (isListField(field)) {
      return (
        <ListSelector
          label={field.label}
          name={field.label}
          options={listOptions(field, report?.dropdowns, vm.currencies)}
          value={state.value}
          onChoose={(id) => choose(field, id)}
          error={error}
        />
      );
    }
    if (!(state.controller instanceof TextHolder)) return null;
    const holder = state.controller;
    return (
      <FieldTextBox
        field={field}
        holder={holder}
        label={field.label}
        error={error}
        onOpen={field.type === FieldType.date ? () => setPicking({ field, holder }) : undefined}
        readOnly={mileage && field.name === TRAN_AMOUNT}
      />
    );
  };

  let body = null;
  if (vm.addLineLoading) {
    body = <CircularProgress aria-label={t.loading} sx={{ m: 'auto' }} />;
  } else if (vm.controllers.length > 0) {
    const fields = vm.fields;
    body = (
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          void save();
        }}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
      >
        <Box sx={{ px: 2, pt: '10px' }}>
          {fields.map((field, i) => (
            <Fragment key={field.name}>
              <Box sx={{ my: 1 }}>{input(field)}</Box>
              {i < fields.length - 1 && vm.useSeparatorInList(field, codes, chosenCodeId) && (
                <Divider sx={{ borderColor: 'grey.400' }} />
              )}
            </Fragment>
          ))}
        </Box>
        {!mileage && (
          <>
            <Divider />
            <NavigationRow
              title={t.receipt}
              subtitle={vm.imageReceiptNewLine ? t.lineHasReceipt : t.lineHasNoReceipt}
            />
          </>
        )}
        <Divider />
        <NavigationRow title={t.comments} subtitle={t.lineCommentCount(vm.commentsToSave.length)} />
      </Box>
    );
  }

  return (
    <>
      <TopBar
        title={t.addLine}
        actions={[{ label: t.save, icon: <SaveIcon />, onClick: () => void save() }]}
      />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {body}
      </Box>
      {picking && (
        <LineDatePicker
          title={picking.field.label}
          value={picking.holder.text}
          start={start}
          finish={finish}
          onPick={(day) => {
            picking.holder.text = day;
            setPicking(null);
          }}
          onCancel={() => setPicking(null)}
        />
      )}
    </>
  );
}
