/*
 * Shows the open expense line as a list of field rows, followed by links to its receipt and
 * comments. The component holds no state of its own: it draws what the view model's `lines` object
 * exposes, and edits return there through `saveField`, `changeField` and the edit-mode calls. A
 * redraw then shows the outcome, including a chosen expense code that is not saved yet. Mileage
 * takes a detour, where a pushed page hands back a distance that is turned into an amount before
 * it is stored.
 */
import { Fragment } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { useNavigator } from '../../../core/navigation/page_scope';
import { usePageOpen } from '../../../core/navigation/use_page_open';
import { useExpenseReportVM } from '../../../core/view_models/feature_view_models';
import { EXP_CODE } from '../../../core/view_models/line_values';
import { isEditable, isMileage, lineRate, receiptRequired } from '../../../core/view_models/report_rules';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import { ExpenseLine } from '../../../models/expense_line';
import type { Field } from '../../../models/field';
import { TextHolder } from '../../../models/text_holder';
import { internalIdOf, isValueMissing, lineCode } from '../../../core/components/line_fields/field_values';
import { LineSubtitle } from '../../../core/components/line_fields/line_subtitle';
import { LineTrailing } from '../../../core/components/line_fields/line_trailing';
import { FieldRow, NavigationRow } from '../../../core/components/line_fields/rows';
import { TopBar } from '../../../core/components/top_bar';
import { PageProgress } from '../../../core/components/page_progress';
import { usePrefetch } from '../../../core/navigation/idle_prefetch';
import { AttendeesButton, attendeesLoad, commentsLoad, LINE_OPENS, receiptLoad } from './line_links';
import { autoMileagePage } from '../auto_mileage/auto_mileage_route';

export interface ExpenseLinePageProps {
  /** The report's period, for the date pickers. */
  start: string;
  finish: string;
}

/**
 * The open line field by field. While the report may change, each field opens its own editor and is
 * saved on its own; a newly chosen expense code whose required questions are not all answered for
 * this line is held back until they are, and then sent.
 */
export function ExpenseLinePage({ start, finish }: ExpenseLinePageProps) {
  const t = useAppLocalizations();
  const vm = useExpenseReportVM();
  const lines = vm.lines;
  const { navigator } = useNavigator();
  usePageOpen(() => lines.editModeCleanUp(), [lines]);
  usePrefetch(LINE_OPENS);

  const report = vm.report.expenseReport;
  const line = lines.expenseLine;
  const workingCopy = lines.expenseLineJson;
  // The trip's record is saved by the mileage page; the amount it charges is saved here.
  const openTrip = async (field: Field) => {
    // The three values are those of the render that drew the row, so they stay the same for the
    // whole call, even while the mileage page is open.
    if (!report || !line || !workingCopy) return;
    // Read before the push, so the rate page and the amount calculated after it work with the same
    // code, whatever happens to the working copy in between.
    const codeId = internalIdOf(workingCopy[EXP_CODE]) ?? '';
    const distance = await navigator.push(
      <autoMileagePage.Page
        expenseLine={String(line.id)}
        lineRef={String(line.lineIdRef)}
        rate={lineRate(report, line)}
        expCode={codeId}
      />,
    );
    // Whatever the page was closed with arrives here. Anything but a string means no distance was
    // given, and the amount is left as it was.
    if (typeof distance !== 'string') return;
    const amount = lines.mileageAmountOfDistance(distance, codeId);
    // The test is for null alone, so a zero amount would still be stored.
    if (amount !== null) await lines.changeField(field, amount, null);
  };

  // Stays null when nothing is loading and the report, the line, its working copy or the
  // controllers are absent; the page then shows its top bar over an empty area.
  let body = null;
  // Loading is tested first, so data left from an earlier line is not drawn while the next one is
  // being fetched.
  if (lines.lineLoading) {
    body = <PageProgress />;
  } else if (report && line && workingCopy && lines.controllers.length > 0) {
    const expenseCodeSelected = lines.expenseCodeSelected;
    const editable = isEditable(report);
    // Looked up from the line itself and not from `expenseCodeSelected`, so a choice that is still
    // held back changes neither the mileage handling nor the attendees button.
    const ownCode = lineCode(report, line);
    const mileage = isMileage(ownCode);
    const fields = lines.fields;
    // An attached receipt wins over the requirement: the red text appears when a receipt is
    // required and absent, and a line that needs none gets no subtitle.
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
            const controller = lines.controllerOf(field.name)?.controller;
            // Text fields have a `TextHolder`; for another kind of controller, or none at all, the
            // row parts receive null.
            const holder = controller instanceof TextHolder ? controller : null;
            // The code row shows the new choice while it is held back, because the working copy
            // may still carry the old code.
            const value =
              field.name === EXP_CODE && expenseCodeSelected
                ? expenseCodeSelected.toJson()
                : workingCopy[field.name];
            const editing = lines.inEditMode(field.name);
            let message: string | null = null;
            // The unsaved-code message belongs to the code row and comes first. The other applies
            // to required fields tied to an expense code: with Hotel chosen and Nights empty, the
            // code row says it is not saved and the Nights row says that it is required.
            if (field.name === EXP_CODE && lines.invalidPayCodeInfo) message = t.expenseCodeNotSaved;
            else if (field.expenseCode !== null && field.required && isValueMissing(value))
              message = t.fieldRequired(field.label);
            // A code that tracks attendees leads to the line's attendees.
            const attendees = field.name === EXP_CODE && ownCode?.trackAttendees && (
              <AttendeesButton
                onOpen={() =>
                  void navigator.push(<attendeesLoad.Page reportId={report.id} lineId={String(line.id)} />)
                }
              />
            );
            // The last row has none, since a separate divider follows the list: with four fields,
            // index 3 fails `3 < 3`. For earlier rows the view model decides from the field, the
            // report's code and the chosen code.
            const divider =
              i < fields.length - 1 &&
              lines.useSeparatorInList(field, report.expCode, expenseCodeSelected?.internalID ?? null);
            // Keyed by field name and not by index, so a row keeps its state when a code change
            // inserts or removes question rows above it. Names must therefore be unique within a
            // line.
            return (
              <Fragment key={field.name}>
                <FieldRow
                  title={field.label}
                  message={message}
                  divider={divider}
                  trailing={
                    editable || attendees ? (
                      <>
                        {editable && (
                          <LineTrailing
                            field={field}
                            start={start}
                            finish={finish}
                            onSave={(v, o) => void lines.saveField(field, v, o)}
                            onEdit={(name) => lines.addEditMode(name)}
                            editing={editing}
                            onClose={(name) => lines.removeEditMode(name)}
                            holder={holder}
                            value={value}
                            mileage={mileage}
                          />
                        )}
                        {attendees}
                      </>
                    ) : undefined
                  }
                >
                  <LineSubtitle
                    field={field}
                    editing={editing}
                    value={value}
                    dropdowns={report.dropdowns}
                    currencies={vm.report.currencies}
                    holder={holder}
                    onChange={(v, o) => void lines.changeField(field, v, o)}
                    mileage={mileage}
                    onOpenMileage={() => void openTrip(field)}
                  />
                </FieldRow>
              </Fragment>
            );
          })}
        </Box>
        <Divider sx={{ borderColor: 'grey.400' }} />
        <NavigationRow
          title={t.receipt}
          subtitle={receiptText}
          onOpen={() => void navigator.push(<receiptLoad.Page expenseLine={line} reportId={report.id} />)}
        />
        <Divider sx={{ borderColor: 'grey.400' }} />
        <NavigationRow
          title={t.comments}
          subtitle={t.lineCommentCount(vm.comments.commentsByLine.length)}
          onOpen={() => void navigator.push(<commentsLoad.Page isLine />)}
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
