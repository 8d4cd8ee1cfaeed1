import IconButton from '@mui/material/IconButton';
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import { lazyPage } from '../../../core/navigation/lazy_page';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import { AppLocalizationsEn } from '../../../gen_l10n/app_localizations_en';
import { autoMileagePage } from '../auto_mileage/auto_mileage_route';
import { datePickerDialog } from '../../../core/components/date_picker_route';
import type { AttendeesScreenProps } from '../attendee/attendees_screen';
import type { CommentsPageProps } from '../comment/comments_page';
import type { ReceiptPageProps } from '../../../core/components/receipt/receipt_page';

// The pages a line's rows lead to, loaded when first opened (or fetched while the device is idle).

const texts = AppLocalizationsEn;

export const commentsLoad = lazyPage<CommentsPageProps>(
  () => import('../comment/comments_page').then((m) => ({ default: m.CommentsPage })),
  { title: texts.comments },
);

export const attendeesLoad = lazyPage<AttendeesScreenProps>(
  () => import('../attendee/attendees_screen').then((m) => ({ default: m.AttendeesScreen })),
  { title: texts.currentAttendees },
);

export const receiptLoad = lazyPage<ReceiptPageProps>(
  () => import('../../../core/components/receipt/receipt_page').then((m) => ({ default: m.ReceiptPage })),
  { title: texts.receipt },
);

/** What a line's page can open. */
export const LINE_OPENS = [datePickerDialog, receiptLoad, commentsLoad, attendeesLoad, autoMileagePage];

/** The add-person button of the expense-code row, for a code that tracks attendees. */
export function AttendeesButton({ onOpen }: { onOpen: () => void }) {
  const t = useAppLocalizations();
  return (
    <IconButton aria-label={t.attendees} onClick={onOpen} size="small">
      <PersonAddIcon fontSize="small" />
    </IconButton>
  );
}
