/*
 * Composes a new expense line as a form whose inputs follow the fields held by the shared view
 * model. Opening the page prepares the line there, and the inputs, the scanner and the linked
 * pages then fill it in before a single save. Only the measured trip and the open date picker are
 * local state. The chosen expense code steers the form: a mileage code takes its amount from the
 * trip page and hides the receipt row, and a code that tracks attendees adds a button for them.
 */
import { Fragment, useState } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import DocumentScannerIcon from '@mui/icons-material/DocumentScanner';
import SaveIcon from '@mui/icons-material/Save';
import { lazyPage } from '../../../core/navigation/lazy_page';
import { useNavigator } from '../../../core/navigation/page_scope';
import { usePageOpen } from '../../../core/navigation/use_page_open';
import { useExpenseReportVM } from '../../../core/view_models/feature_view_models';
import { EXP_CODE, isListField, listOptions, TRAN_AMOUNT } from '../../../core/view_models/line_values';
import { isMileage } from '../../../core/view_models/report_rules';
import { FieldType } from '../../../enums/field_type';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import { ExpenseCodeLineRate } from '../../../models/expense_code_line_rate';
import type { Field } from '../../../models/field';
import { TextHolder } from '../../../models/text_holder';
import { FieldTextBox } from '../../../core/components/line_fields/field_text_box';
import { LineDatePicker } from '../../../core/components/line_fields/line_date_picker';
import { ListSelector } from '../../../core/components/line_fields/list_selector';
import { NavigationRow } from '../../../core/components/line_fields/rows';
import { TopBar } from '../../../core/components/top_bar';
import { PageProgress } from '../../../core/components/page_progress';
import { usePrefetch } from '../../../core/navigation/idle_prefetch';
import { AppLocalizationsEn } from '../../../gen_l10n/app_localizations_en';
import { AttendeesButton, attendeesLoad, commentsLoad, LINE_OPENS, receiptLoad } from './line_links';
import { autoMileagePage } from '../auto_mileage/auto_mileage_route';

// The scanner and its recogniser load only when the scanner opens.
const scannerLoad = lazyPage<object>(() => import('./recognized/text_recognizer_view'), {
  title: AppLocalizationsEn.scanReceipt,
});
/**
 * Built once at module level, so the prefetch hook receives the same array on every render.
 */
const OPENS = [...LINE_OPENS, scannerLoad];

export interface AddLinePageProps {
  /** The report's period, bounding the date inputs. */
  start: string;
  /**
   * Passed with `start` to the date picker as its limits.
   */
  finish: string;
}

/** A new line composed in full, one input per field of the report, and created in one request. */
export function AddLinePage({ start, finish }: AddLinePageProps) {
  const t = useAppLocalizations();
  const vm = useExpenseReportVM();
  const lines = vm.lines;
  const { close, navigator } = useNavigator();
  // The controllers and fields read below belong to the view model and not to this component, so
  // they must be prepared on opening before any input can be drawn.
  usePageOpen(() => lines.addLine(), [lines]);
  usePrefetch(OPENS);
  // The mileage screen fills it for a mileage line; it travels with the creation request.
  const [expenseCodeLineRate, setExpenseCodeLineRate] = useState<ExpenseCodeLineRate | null>(null);
  // The field supplies the picker's title and the holder receives the chosen day; null means that
  // no picker is shown.
  const [picking, setPicking] = useState<{ field: Field; holder: TextHolder } | null>(null);

  const report = vm.report.expenseReport;
  const codes = report?.expCode ?? [];
  // Worked out again on each render, so choosing another code at once changes the amount input,
  // the receipt row and the attendees button.
  const chosenCode = lines.chosenCode();
  const mileage = isMileage(chosenCode);

  // Leaving the scanner without a result yields undefined and keeps the values already entered. An
  // empty string still counts as a result and is passed on.
  const scan = async () => {
    const result = await navigator.push<string>(<scannerLoad.Page />);
    if (result !== undefined) lines.applyScannedValues(result);
  };

  // The page closes only when saving reports success; otherwise it stays open with what was
  // entered.
  const save = async () => {
    // A trip measured for a mileage code never goes with a line of another code.
    if (await lines.saveNewLine(mileage ? expenseCodeLineRate : null)) close();
  };

  // Opens the trip page with the trip measured so far, so that reopening it continues from there.
  // The code is read once before the page opens, and the amount is then calculated for that same
  // code.
  const openTrip = async (amount: TextHolder) => {
    const codeId = lines.getExpenseCodeValue();
    const rate = await navigator.push(
      <autoMileagePage.Page expenseLine={null} lineRef={null} rate={expenseCodeLineRate} expCode={codeId} />,
    );
    // Coming back without a rate leaves both the earlier trip and its amount as they were.
    if (!(rate instanceof ExpenseCodeLineRate)) return;
    setExpenseCodeLineRate(rate);
    // The trip and the amount are set together so that they describe the same journey. If no
    // amount can be worked out, the field is emptied and does not keep the figure of an earlier
    // trip.
    amount.text = lines.mileageAmount(rate.rateTotal, codeId) ?? '';
  };

  // Chooses the input for one field: a list selector for list fields, otherwise a text box, which
  // may open a picker or the trip page. A field without a controller gives null, so its place in
  // the form stays empty.
  const input = (field: Field) => {
    const state = lines.controllerOf(field.name);
    if (!state) return null;
    const error = lines.newLineError(field.name);
    if (isListField(field)) {
      const list = (
        <ListSelector
          label={field.label}
          name={field.label}
          options={listOptions(field, report?.dropdowns, vm.report.currencies)}
          value={state.value}
          onChoose={(id) => {
            // Another code empties the amount, and with it the trip that made it.
            if (field.name === EXP_CODE) setExpenseCodeLineRate(null);
            // Runs after the trip is cleared, so the new code does not start with a trip measured
            // for the previous one.
            lines.chooseNewLineValue(field, id);
          }}
          error={error}
        />
      );
      // A code that tracks attendees gathers them for the line, sent with it.
      if (field.name !== EXP_CODE || !chosenCode?.trackAttendees || !report) return list;
      // Only the expense code field gets here, and only when its code tracks attendees and the
      // report is loaded, since the attendees page needs the report's id.
      return (
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>{list}</Box>
          <AttendeesButton onOpen={() => void navigator.push(<attendeesLoad.Page reportId={report.id} />)} />
        </Box>
      );
    }
    // The text box needs a `TextHolder` to write to, so a field with another kind of controller is
    // not drawn.
    if (!(state.controller instanceof TextHolder)) return null;
    const holder = state.controller;
    // `onOpen` depends on the field: a date opens the picker, and the amount of a mileage line
    // opens the trip page. Other fields get undefined and have nothing to open, including the
    // amount when the code is not a mileage one.
    return (
      <FieldTextBox
        field={field}
        holder={holder}
        label={field.label}
        error={error}
        onOpen={
          field.type === FieldType.date
            ? () => setPicking({ field, holder })
            : mileage && field.name === TRAN_AMOUNT
              ? () => void openTrip(holder)
              : undefined
        }
      />
    );
  };

  // There are three outcomes: progress while the line is being prepared, the form once controllers
  // exist, and an empty body if loading ended without any.
  let body = null;
  if (lines.addLineLoading) {
    body = <PageProgress />;
  } else if (lines.controllers.length > 0) {
    const fields = lines.fields;
    body = (
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page. Submitting
          // from an input thus takes the same path as the save action in the top bar.
          e.preventDefault();
          void save();
        }}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
      >
        <Box sx={{ px: 2, pt: '10px' }}>
          {fields.map((field, i) => (
            <Fragment key={field.name}>
              <Box sx={{ my: 1 }}>{input(field)}</Box>
              {i < fields.length - 1 &&
                lines.useSeparatorInList(field, codes, chosenCode?.internalID ?? null) && (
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
              subtitle={vm.receipts.imageReceiptNewLine ? t.lineHasReceipt : t.lineHasNoReceipt}
              onOpen={() =>
                report && void navigator.push(<receiptLoad.Page expenseLine={null} reportId={report.id} />)
              }
            />
          </>
        )}
        <Divider />
        <NavigationRow
          title={t.comments}
          subtitle={t.lineCommentCount(vm.comments.commentsByLine.length)}
          onOpen={() => void navigator.push(<commentsLoad.Page isLine />)}
        />
      </Box>
    );
  }

  // The bar is drawn in every state, so its actions are present even while the body shows progress
  // or nothing.
  return (
    <>
      <TopBar
        title={t.addLine}
        actions={[
          { label: t.scanReceiptAction, icon: <DocumentScannerIcon />, onClick: () => void scan() },
          { label: t.save, icon: <SaveIcon />, onClick: () => void save() },
        ]}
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
            // The day goes straight into the holder, which is not React state; clearing `picking`
            // then closes the picker and redraws the page. Cancelling skips the first step, so the
            // old date remains.
            picking.holder.text = day;
            setPicking(null);
          }}
          onCancel={() => setPicking(null)}
        />
      )}
    </>
  );
}
