/*
 * Collects the data of a new expense report, has it checked and created, and closes with the
 * created report. The typed values live in local state as strings, while the lists to choose from,
 * the validation rules and the requests belong to the shared view model's report slice. Opening
 * the page loads the displays, payment methods and company definition; the activities wait for a
 * period, because they depend on it. Accepting a period in the lazily loaded calendar stores both
 * days, clears the activity, requests the matching activities and reveals the payment and activity
 * fields. Errors stay hidden until the first save and from then on follow the form at every
 * render.
 */
import { Suspense, useState } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import SaveIcon from '@mui/icons-material/Save';
import { useNavigator } from '../../../core/navigation/page_scope';
import { usePageOpen } from '../../../core/navigation/use_page_open';
import type { NewReportForm } from '../../../core/view_models/expense_report_vm';
import { useExpenseReportVM } from '../../../core/view_models/feature_view_models';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import { dayOf, dayText, FIRST_DAY, LAST_DAY } from '../../../core/components/report_dates';
import { TopBar } from '../../../core/components/top_bar';
import { FormBox } from '../../../core/components/form_box';
import { PageProgress } from '../../../core/components/page_progress';
import { lazyPage } from '../../../core/navigation/lazy_page';
import { usePrefetch } from '../../../core/navigation/idle_prefetch';
import type { DateRangePickerDialogProps } from './date_range_picker_dialog';

/**
 * Created once, outside the component, so every render uses the same `rangePicker.Page`. A new
 * component type on each render would make React remount the dialog and lose the days already
 * tapped.
 */
const rangePicker = lazyPage<DateRangePickerDialogProps>(() => import('./date_range_picker_dialog'));
/**
 * What this page can open, handed to `usePrefetch` so the calendar's code can be fetched before
 * the field is clicked.
 */
const OPENS = [rangePicker];

/**
 * An empty string means "not filled in" for every member, which also keeps the inputs controlled
 * from the first render. The two dates are set together in `pickPeriod`, so a form holds both or
 * neither.
 */
const EMPTY: NewReportForm = {
  display: '',
  name: '',
  startDate: '',
  endDate: '',
  paymentMethod: '',
  activity: '',
};

/** The form of a new report; closes with the created report, stays when creation fails. */
export function AddExpenseReportPage() {
  const t = useAppLocalizations();
  const vm = useExpenseReportVM();
  const { close } = useNavigator();
  const [form, setForm] = useState<NewReportForm>(EMPTY);
  // Set by the first save and not reset afterwards, so a user who has not tried to save yet sees
  // no errors.
  const [validated, setValidated] = useState(false);
  const [picking, setPicking] = useState(false);
  const slice = vm.report;
  usePrefetch(OPENS);

  // The results land in the slice and are read from there during render, so the promises are
  // deliberately not awaited. Assignments are missing from this list because their request needs a
  // start and an end day.
  usePageOpen(() => {
    void slice.loadExpenseDisplays();
    void slice.loadPaymentMethods();
    void slice.loadExpenseDefinition();
  }, [slice]);

  const showDisplay = slice.offersDisplayChoice;
  // Derived from the current form instead of being stored, so a message disappears as soon as its
  // field is corrected, without another save.
  const errors = validated ? slice.newReportErrors(form) : {};
  // Returns a change handler for one member. The update works on the previous form, so changes
  // made in quick succession to different members do not overwrite each other.
  const set = (member: keyof NewReportForm) => (e: { target: { value: string } }) =>
    setForm((f) => ({ ...f, [member]: e.target.value }));
  /** What the period input shows: "start to end". */
  const period = form.startDate && form.endDate ? t.period(form.startDate, form.endDate) : '';

  // Used by both the top bar action and the form box, so the two ways to save behave the same.
  const save = async () => {
    // Comes before the await so that the messages appear at once, even if the save takes time.
    setValidated(true);
    // Called for an invalid form too: the slice does the refusing. A falsy result, from a refused
    // or a failed save, leaves the page open with everything the user typed.
    const created = await slice.saveNewReport(form);
    if (created) close(created);
  };

  // Runs when the calendar is accepted. The days are stored as text such as 2024-03-04, the form
  // in which they are shown and sent.
  const pickPeriod = (start: Date, end: Date) => {
    setPicking(false);
    const startDate = dayText(start);
    const endDate = dayText(end);
    // The activities offered are those of the period: one chosen for another period may not be valid.
    setForm((f) => ({ ...f, startDate, endDate, activity: '' }));
    // Takes the new strings directly, because `form` in this call still holds the values of the
    // render that created it.
    void slice.loadAssignments(startDate, endDate);
  };

  // The form keeps text while the calendar needs dates. The dialog gets an initial range only if
  // both ends convert; otherwise it starts with nothing picked.
  const pickedStart = form.startDate ? dayOf(form.startDate) : null;
  const pickedEnd = form.endDate ? dayOf(form.endDate) : null;

  return (
    <>
      <TopBar
        title={t.addExpenseReport}
        actions={[{ label: t.save, icon: <SaveIcon />, onClick: () => void save() }]}
      />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {slice.addExpenseLoading ? (
          <PageProgress />
        ) : (
          <FormBox
            onSave={() => void save()}
            sx={{
              flex: 1,
              minHeight: 0,
              overflowY: 'auto',
              p: 2,
              display: 'flex',
              flexDirection: 'column',
              gap: 2,
            }}
          >
            {showDisplay && (
              <TextField
                select
                label={t.displayLabel}
                value={form.display}
                onChange={set('display')}
                error={Boolean(errors.display)}
                helperText={errors.display}
              >
                {slice.expenseDisplays.map((d) => (
                  <MenuItem key={d.id} value={d.id}>
                    {d.name}
                  </MenuItem>
                ))}
              </TextField>
            )}
            <TextField
              label={t.nameLabel}
              value={form.name}
              onChange={set('name')}
              error={Boolean(errors.name)}
              helperText={errors.name}
              // The service keeps report names of at most 255 characters.
              slotProps={{ htmlInput: { maxLength: 255 } }}
            />
            <TextField
              label={t.periodLabel}
              value={period}
              onClick={() => setPicking(true)}
              onKeyDown={(e) => {
                // The input is read-only, so typing can't fill it and keyboard users open the
                // calendar with Enter or Space.
                if (e.key === 'Enter' || e.key === ' ') {
                  // Enter in an input inside a form submits that form by default, and Space may
                  // scroll; here either key must do nothing but open the calendar.
                  e.preventDefault();
                  setPicking(true);
                }
              }}
              error={Boolean(errors.date)}
              helperText={errors.date}
              slotProps={{
                htmlInput: { readOnly: true, style: { caretColor: 'transparent', cursor: 'pointer' } },
              }}
            />
            {period && (
              <>
                <Divider />
                <Typography sx={{ fontWeight: 'bold', fontSize: 15 }}>{t.expenseReportDefaults}</Typography>
                <TextField
                  select
                  label={t.paymentMethodLabel}
                  value={form.paymentMethod}
                  onChange={set('paymentMethod')}
                  error={Boolean(errors.paymentMethod)}
                  helperText={errors.paymentMethod}
                >
                  {slice.paymentMethods.map((p) => (
                    <MenuItem key={p.internalID} value={p.internalID}>
                      {p.display}
                    </MenuItem>
                  ))}
                </TextField>
                <TextField
                  select
                  fullWidth
                  label={t.activity}
                  value={form.activity}
                  onChange={set('activity')}
                >
                  {slice.assignments.map((a) => (
                    <MenuItem key={a.internalID} value={a.internalID}>
                      {a.display}
                    </MenuItem>
                  ))}
                </TextField>
              </>
            )}
          </FormBox>
        )}
      </Box>
      {picking && (
        <Suspense fallback={null}>
          <rangePicker.Page
            title={t.periodLabel}
            minDate={FIRST_DAY}
            maxDate={LAST_DAY}
            initial={pickedStart && pickedEnd ? { start: pickedStart, end: pickedEnd } : null}
            onAccept={pickPeriod}
            onCancel={() => setPicking(false)}
          />
        </Suspense>
      )}
    </>
  );
}
