import { lazy, Suspense, useLayoutEffect, useReducer, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import SaveIcon from '@mui/icons-material/Save';
import { useNavigator } from '../../../core/navigation/page_scope';
import { useExpenseReportVM } from '../../../core/view_models/view_models_context';
import { useAppLocalizations, type AppLocalizations } from '../../../gen_l10n/app_localizations';
import { dayOf, dayText, FIRST_DAY, LAST_DAY } from './report_dates';
import { TopBar } from '../../../core/components/top_bar';

const DateRangePickerDialog = lazy(() => import('./date_range_picker_dialog'));

interface Form {
  display: string;
  name: string;
  /** What the period input shows: "start to end". */
  date: string;
  startDate: string;
  endDate: string;
  paymentMethod: string;
  activity: string;
}

const EMPTY: Form = {
  display: '',
  name: '',
  date: '',
  startDate: '',
  endDate: '',
  paymentMethod: '',
  activity: '',
};

type Errors = Partial<Record<'display' | 'name' | 'date' | 'paymentMethod', string>>;

/** The messages of the inputs that are shown and not valid. */
function validate(form: Form, showDisplay: boolean, t: AppLocalizations): Errors {
  const errors: Errors = {};
  if (showDisplay && !form.display) errors.display = t.displayRequired;
  if (!form.name) errors.name = t.nameRequired;
  if (!form.date) errors.date = t.periodRequired;
  else if (!form.paymentMethod) errors.paymentMethod = t.paymentMethodRequired;
  return errors;
}

/** The form of a new report; closes with the created report, stays when creation fails. */
export function AddExpenseReportPage() {
  const t = useAppLocalizations();
  const vm = useExpenseReportVM();
  const { close } = useNavigator();
  const [form, setForm] = useState<Form>(EMPTY);
  const [validated, setValidated] = useState(false);
  const [picking, setPicking] = useState(false);

  // The lookups raise their flag without notifying: draw again before the first paint.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    void vm.loadExpenseDisplays();
    void vm.loadPaymentMethods();
    void vm.loadExpenseDefinition();
    redraw();
  }, [vm]);

  const definition = vm.expenseDefinition;
  const showDisplay = definition?.expenseDisplay === true;
  const errors = validated ? validate(form, showDisplay, t) : {};
  const set = (member: keyof Form) => (e: { target: { value: string } }) =>
    setForm((f) => ({ ...f, [member]: e.target.value }));

  const save = async () => {
    setValidated(true);
    if (Object.keys(validate(form, showDisplay, t)).length > 0 || vm.addExpenseLoading) return;
    let display: string;
    if (showDisplay) display = form.display;
    else if (definition) display = String(definition.expenseDefaultTemplateId);
    else return;
    const created = await vm.createExpense(
      display,
      form.name,
      form.startDate,
      form.endDate,
      form.paymentMethod,
      form.activity,
    );
    if (created) close(created);
  };

  const pickPeriod = (start: Date, end: Date) => {
    setPicking(false);
    const startDate = dayText(start);
    const endDate = dayText(end);
    // The activities offered are those of the period: one chosen for another period may not be valid.
    setForm((f) => ({ ...f, startDate, endDate, date: t.period(startDate, endDate), activity: '' }));
    void vm.loadAssignments(startDate, endDate);
  };

  const pickedStart = form.startDate ? dayOf(form.startDate) : null;
  const pickedEnd = form.endDate ? dayOf(form.endDate) : null;

  return (
    <>
      <TopBar
        title={t.addExpenseReport}
        actions={[{ label: t.save, icon: <SaveIcon />, onClick: () => void save() }]}
      />
      {vm.addExpenseLoading ? (
        <CircularProgress aria-label={t.loading} sx={{ m: 'auto' }} />
      ) : (
        <Box
          component="form"
          noValidate
          onSubmit={(e) => {
            e.preventDefault();
            void save();
          }}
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
              {vm.expenseDisplays.map((d) => (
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
          />
          <TextField
            label={t.periodLabel}
            value={form.date}
            onClick={() => setPicking(true)}
            onKeyDown={(e) => {
              if (e.key === 'Enter' || e.key === ' ') {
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
          {form.date && (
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
                {vm.paymentMethods.map((p) => (
                  <MenuItem key={p.internalID} value={p.internalID}>
                    {p.display}
                  </MenuItem>
                ))}
              </TextField>
              <TextField select fullWidth label={t.activity} value={form.activity} onChange={set('activity')}>
                {vm.assignments.map((a) => (
                  <MenuItem key={a.internalID} value={a.internalID}>
                    {a.display}
                  </MenuItem>
                ))}
              </TextField>
            </>
          )}
        </Box>
      )}
      {picking && (
        <Suspense fallback={null}>
          <DateRangePickerDialog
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
