import { lazyPage } from '../navigation/lazy_page';
import type { DatePickerDialogProps } from './date_picker_dialog';

/** The day picker, loaded when first opened (the calendar is heavy); it shows nothing meanwhile. */
export const datePickerDialog = lazyPage<DatePickerDialogProps>(() => import('./date_picker_dialog'));
