/*
 * Collects a new attendee's details and saves them to the target it was given. The form lives in
 * local state, while a provider owned by the page loads the companies that fill the company list.
 * Errors stay hidden until the first save and are then worked out again at each render, so they
 * follow the typing. Saving hands the form, the companies and the target to saveAttendeeForm, and
 * the page closes with true when that answers yes.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import SaveIcon from '@mui/icons-material/Save';
import { FormBox } from '../../../core/components/form_box';
import { TopBar } from '../../../core/components/top_bar';
import { useNavigator } from '../../../core/navigation/page_scope';
import { usePageOpen } from '../../../core/navigation/use_page_open';
import {
  AttendeeProvider,
  EMPTY_ATTENDEE_FORM,
  attendeeFormErrors,
  saveAttendeeForm,
  type AttendeeForm,
  type AttendeeTarget,
} from '../../../core/view_models/attendees';
import { useOwned } from '../../../core/view_models/use_listen';
import { useViewModels } from '../../../core/view_models/view_models_context';
import { AttendeeType } from '../../../enums/attendee_type';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import { valueText } from '../../../models/json';

export interface AttendeeScreenFormProps {
  /** Where the attendee goes: the service for a saved line, the new line's list otherwise. */
  target: AttendeeTarget;
  /** Names to start with, such as a person picked from the search. */
  initial?: Partial<Pick<AttendeeForm, 'lastName' | 'fistName'>>;
}

/**
 * The input itself stops at 255 characters, so longer text can't be typed into these fields.
 */
const TEXT_LIMIT = { htmlInput: { maxLength: 255 } };

/** A new attendee, checked when saved; closes with true once it is added. */
export function AttendeeScreenForm({ target, initial }: AttendeeScreenFormProps) {
  const t = useAppLocalizations();
  const { close } = useNavigator();
  const auth = useViewModels().auth;
  // Its own provider, for the companies only.
  const provider = useOwned(() => new AttendeeProvider(auth));
  usePageOpen(() => void provider.loadCompanies(), [provider]);
  // The initial names are spread second, so they win over the empty form's. They are read on the
  // first render only; a later change of the prop would not reach the form.
  const [form, setForm] = useState<AttendeeForm>({ ...EMPTY_ATTENDEE_FORM, ...initial });
  const [validated, setValidated] = useState(false);
  // A ref rather than state, because it must change at once: two quick presses before the next
  // render would both read the old state value.
  const saving = useRef(false);
  const companies = provider.companies;
  // Derived, not stored: until validated is set the object is empty and no field is marked.
  const errors = validated ? attendeeFormErrors(form, companies) : {};

  // Builds the change handler for one text member. "regulated" is excluded because it is a boolean
  // read from the checkbox's checked, not a string from value. The updater form of setForm starts
  // from the latest form, so edits made in one batch don't overwrite each other.
  const set = (member: Exclude<keyof AttendeeForm, 'regulated'>) => (e: { target: { value: string } }) =>
    setForm((f) => ({ ...f, [member]: e.target.value }));
  // Draws one of the four plain text fields; the member's mere presence in errors marks it. It is
  // called as a function, not used as a component: a component declared inside this one would be
  // remounted at each render, and the input would lose focus while typing.
  const text = (member: 'lastName' | 'fistName' | 'middleName' | 'title', label: string) => (
    <TextField
      label={label}
      value={form[member]}
      onChange={set(member)}
      error={member in errors}
      helperText={errors[member as keyof typeof errors]}
      slotProps={TEXT_LIMIT}
    />
  );

  const save = async () => {
    // Comes before the check, so a save that doesn't go through leaves its errors showing.
    setValidated(true);
    if (saving.current) return;
    saving.current = true;
    try {
      // The companies go along because form.company is just an index into them, kept as a string:
      // "2" means the third entry. A falsy answer leaves the page open with what was typed.
      if (await saveAttendeeForm(form, companies, target)) close(true);
    } finally {
      // In finally, so a save that throws doesn't leave the flag set and block the next one.
      saving.current = false;
    }
  };

  // The threshold field is drawn while "regulated" is ticked. Unticking hides it but leaves the
  // typed threshold in the form, so ticking again brings the text back.
  return (
    <>
      <TopBar
        leading="close"
        title={t.addAttendee}
        actions={[{ label: t.save, icon: <SaveIcon />, onClick: () => void save() }]}
      />
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <FormBox onSave={() => void save()} sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2 }}>
          {text('lastName', t.lastName)}
          {text('fistName', t.firstName)}
          {text('middleName', t.middleName)}
          {text('title', t.title)}
          <TextField
            select
            label={t.company}
            value={form.company}
            onChange={set('company')}
            error={errors.company !== undefined}
            helperText={errors.company}
          >
            {companies.map((c, i) => (
              <MenuItem key={i} value={String(i)}>
                {valueText(c.display)}
              </MenuItem>
            ))}
          </TextField>
          <TextField select label={t.attendeeType} value={form.type} onChange={set('type')}>
            {AttendeeType.values.map((type) => (
              <MenuItem key={type.value} value={String(type.value)}>
                {type.label}
              </MenuItem>
            ))}
          </TextField>
          <FormControlLabel
            control={
              <Checkbox
                checked={form.regulated}
                onChange={(e) => setForm((f) => ({ ...f, regulated: e.target.checked }))}
              />
            }
            label={t.regulatedIndustry}
          />
          {form.regulated && (
            <TextField
              label={t.giftThreshold}
              value={form.threshold}
              onChange={set('threshold')}
              slotProps={{ htmlInput: { inputMode: 'decimal', maxLength: 255 } }}
            />
          )}
          <TextField
            label={t.comments}
            value={form.comment}
            onChange={set('comment')}
            multiline
            maxRows={4}
            slotProps={TEXT_LIMIT}
          />
        </FormBox>
      </Box>
    </>
  );
}
