/*
 * Shows one expense line read-only, taking the fields and their order from the report and the
 * values from the line's JSON form. The expense code's row also holds the questions and answers of
 * that code, and the amount of a mileage line gets a button leading to the mileage page. Rows
 * below the fields lead to the line's comments and, if there is one, its receipt. These pages are
 * loaded lazily, and the comments and receipt pages share this page's source, so changes it
 * notifies also render this page again.
 */
import { Fragment, useState } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { PayCodeInfoHelper } from '../../../core/helpers/pay_code_info_helper';
import { AppLocalizationsEn } from '../../../gen_l10n/app_localizations_en';
import { usePrefetch } from '../../../core/navigation/idle_prefetch';
import { lazyPage } from '../../../core/navigation/lazy_page';
import { useNavigator } from '../../../core/navigation/page_scope';
import { lineRate } from '../../../core/view_models/report_rules';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import { ExpenseLine } from '../../../models/expense_line';
import type { ExpenseReport } from '../../../models/expense_report';
import {
  AUTO_MILEAGE_CODE,
  displayOf,
  internalIdOf,
  lineCode,
  textForm,
} from '../../../core/components/line_fields/field_values';
import { lineComments } from '../../../core/view_models/comment_rules';
import { EXP_CODE, isListField, TRAN_AMOUNT } from '../../../core/view_models/line_values';
import { PayCodeInformation } from '../../../core/components/line_fields/pay_code_information';
import { FieldRow, NavigationRow } from '../../../core/components/line_fields/rows';
import { TopBar } from '../../../core/components/top_bar';
import type { ReceiptPageProps } from '../../../core/components/receipt/receipt_page';
import { useListen } from '../../../core/view_models/use_listen';
import type { AutoMileagePageProps } from '../auto_mileage/auto_mileage_page';
import type { CommentsPageProps } from '../comment/comments_page';
import type { ApprovalLinesSource } from './approval_lines_source';
import { DIVIDED_ROWS } from '../../../core/components/list_dividers';

/**
 * The import is mapped to a default export because the page module exports its component by name.
 * The title is taken from the English texts since this runs at module load, where the localization
 * hook cannot be called.
 */
const mileagePage = lazyPage<AutoMileagePageProps>(
  () => import('../auto_mileage/auto_mileage_page').then((m) => ({ default: m.AutoMileagePage })),
  { title: AppLocalizationsEn.mileageAmount },
);
const commentsLoad = lazyPage<CommentsPageProps>(
  () => import('../comment/comments_page').then((m) => ({ default: m.CommentsPage })),
  { title: AppLocalizationsEn.comments },
);
const receiptLoad = lazyPage<ReceiptPageProps>(
  () => import('../../../core/components/receipt/receipt_page').then((m) => ({ default: m.ReceiptPage })),
  { title: AppLocalizationsEn.receipt },
);
/**
 * Built once at module load, so usePrefetch is handed the same array on every render.
 */
const OPENS = [mileagePage, commentsLoad, receiptLoad];

export interface ExpenseLinePageProps {
  line: ExpenseLine;
  /**
   * The comment count is read from this report object, so it follows a new comment only if the
   * view model updates this same object rather than replacing it.
   */
  report: ExpenseReport;
  /** The approver's view model: the line's comments and receipt pages read it. */
  source: ApprovalLinesSource;
}

/** One line of the report under review, field by field, with its answers; nothing can be changed. */
export function ExpenseLinePage({ line, report, source }: ExpenseLinePageProps) {
  const t = useAppLocalizations();
  usePrefetch(OPENS);
  // A comment added on the line's comments page counts here at once.
  useListen(source);
  // The initializer function runs on the first render only, so one helper serves the page for as
  // long as it is mounted.
  const [helper] = useState(() => new PayCodeInfoHelper());
  const { navigator } = useNavigator();
  // Keyed by field name, so that each field of the report can look up its value below; a name the
  // line does not have gives undefined. The spread makes a shallow copy, rebuilt on each render.
  const workingCopy: Record<string, unknown> = { ...line.toJson(false) };
  // The code may not be found; the questions are then left out, as they are for a code with no
  // fields.
  const code = lineCode(report, line);
  // Decided by the id on the line itself, so the mileage button does not depend on the lookup
  // above finding the code.
  const autoMileage = internalIdOf(line.expCode) === AUTO_MILEAGE_CODE;
  // All of the report's answers are passed down and this id picks out the line's own: for 1001 an
  // answer of 2 is shown, while a 7 given to the same question on 1002 is not.
  const lineId = String(line.id);

  // The comment count runs the report's comments through lineComments, so comments on the header
  // are not counted. The receipt row is there only when line.receipt equals
  // ExpenseLine.withReceipt. The questions are guarded by length > 0 rather than by the bare
  // length, since React would print a bare 0.
  return (
    <>
      <TopBar title={t.expenseLineApproval} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box component="ul" sx={{ m: 0, p: 0, ...DIVIDED_ROWS }}>
          {report.fields.map((field) => {
            // May be an entry of a list or a plain value, which is why isListField chooses between
            // displayOf and textForm. A null location comes out as empty text, and an amount of 12
            // as "12.0".
            const value = workingCopy[field.name];
            return (
              <Fragment key={field.name}>
                <FieldRow
                  title={field.label}
                  trailing={
                    field.name === TRAN_AMOUNT && autoMileage ? (
                      <IconButton
                        aria-label={t.mileageDetails}
                        size="small"
                        onClick={() =>
                          void navigator.push(<mileagePage.Page rate={lineRate(report, line)} />)
                        }
                      >
                        <InfoOutlinedIcon fontSize="small" />
                      </IconButton>
                    ) : undefined
                  }
                >
                  <Typography variant="body2" color="text.secondary" sx={{ overflowWrap: 'anywhere' }}>
                    {isListField(field) ? displayOf(value) : textForm(field, value)}
                  </Typography>
                  {field.name === EXP_CODE && code && code.fields.length > 0 && (
                    <PayCodeInformation
                      answers={report.answers}
                      questions={code.fields}
                      lineId={lineId}
                      helper={helper}
                    />
                  )}
                </FieldRow>
              </Fragment>
            );
          })}
        </Box>
        <Divider sx={{ my: '2px' }} />
        <NavigationRow
          title={t.comments}
          subtitle={t.approvalLineCommentCount(lineComments(report.comments, line).length)}
          onOpen={() => void navigator.push(<commentsLoad.Page source={source} isLine />)}
        />
        <Divider sx={{ my: '2px' }} />
        {line.receipt === ExpenseLine.withReceipt && (
          <NavigationRow
            title={t.receipt}
            subtitle={t.lineHasReceipt}
            onOpen={() =>
              void navigator.push(
                <receiptLoad.Page expenseLine={line} reportId={report.id} readOnly source={source} />,
              )
            }
          />
        )}
      </Box>
    </>
  );
}
