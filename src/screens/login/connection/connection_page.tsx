/*
 * Edits one server connection in local state and hands it to the connection view model on save.
 * The state starts from an existing entry or from empty values, changes through typing, the ADFS
 * switch or a scanned QR code, and becomes a new `ServerConnection` only when both mandatory texts
 * are there. Until then the view model is untouched, so closing the page drops the changes. Error
 * messages are a second state, set by saving and cleared by typing or a usable scan.
 */
import { useState, type ChangeEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import SaveIcon from '@mui/icons-material/Save';
import { QRViewPage } from '../../../core/components/qr/qr_view_page';
import { useNavigator } from '../../../core/navigation/page_scope';
import { connectionFromQr } from '../../../core/view_models/connection_view_model';
import { useConnectionViewModel } from '../../../core/view_models/view_models_context';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import { ServerConnection } from '../../../models/server_connection';
import { TopBar } from '../../../core/components/top_bar';

/**
 * Includes the SSO values although no input shows them: saving rebuilds the whole record from this
 * state, and an edit would otherwise lose them.
 */
interface Form {
  description: string;
  serverUrl: string;
  useSSO: boolean;
  useADFS: boolean;
  urlSSO: string;
  urlADFS: string;
}

const EMPTY: Form = {
  description: '',
  serverUrl: '',
  useSSO: false,
  useADFS: false,
  urlSSO: '',
  urlADFS: '',
};

/**
 * Copies into a new object, so typing does not alter the stored connection before it is saved.
 */
function formOf(c: ServerConnection): Form {
  return {
    description: c.description,
    serverUrl: c.serverUrl,
    useSSO: c.useSSO,
    useADFS: c.useADFS,
    urlSSO: c.urlSSO,
    urlADFS: c.urlADFS,
  };
}

/**
 * An undefined entry means no error, and the field then shows the "required" hint.
 */
interface Errors {
  description?: string;
  serverUrl?: string;
}

/**
 * The form of one server connection, a full-screen dialog: a new one without `position`, else the
 * entry at that position. Texts are kept as typed; the SSO flag and URL are carried through unseen.
 */
export function ConnectionPage({ position }: { position?: number }) {
  const t = useAppLocalizations();
  const vm = useConnectionViewModel();
  const { navigator, close } = useNavigator();
  // Compared with undefined because 0 is a valid position and would fail a truthiness test.
  const editing = position !== undefined;
  // The initial value is used on the first render only, so later changes in the view model do not
  // overwrite what the user has typed. A position without an entry gives the empty form.
  const [form, setForm] = useState<Form>(() => {
    const existing = editing ? vm.connection(position) : undefined;
    return existing ? formOf(existing) : EMPTY;
  });
  const [errors, setErrors] = useState<Errors>({});

  // Makes the change handler for one text field. The update builds on the latest state, so it
  // keeps changes to other fields that are still pending.
  const text = (key: 'description' | 'serverUrl' | 'urlADFS') => (e: ChangeEvent<HTMLInputElement>) => {
    const value = e.target.value;
    setForm((f) => ({ ...f, [key]: value }));
    // The ADFS URL is never validated, so it has no error to clear.
    if (key !== 'urlADFS') setErrors((er) => ({ ...er, [key]: undefined }));
  };

  const scan = async () => {
    const scanned = await navigator.push<string>(<QRViewPage />);
    // Undefined means the scanner was closed without a code.
    if (scanned === undefined) return;
    const connection = connectionFromQr(scanned);
    // Text that does not describe a connection leaves the form as it was, without a message.
    if (!connection) return;
    // Replaces the whole form, typed texts and unseen SSO values included.
    setForm(formOf(connection));
    setErrors({});
  };

  const save = () => {
    // Both fields are checked before returning, so both messages can appear at once. Only ''
    // counts as missing.
    const found: Errors = {
      description: form.description === '' ? t.descriptionRequired : undefined,
      serverUrl: form.serverUrl === '' ? t.serverUrlRequired : undefined,
    };
    setErrors(found);
    if (found.description || found.serverUrl) return;
    // The arguments go by position, and neighbours share a type: swapping two strings or the two
    // flags would still compile.
    const connection = new ServerConnection(
      form.description,
      form.serverUrl,
      form.useSSO,
      form.useADFS,
      form.urlSSO,
      form.urlADFS,
    );
    // `editing` is a constant derived from `position`, which lets the compiler treat `position` as
    // a number here.
    if (editing) vm.updateConnection(position, connection);
    else vm.addConnection(connection);
    close();
  };

  return (
    <>
      <TopBar
        leading="close"
        title={editing ? t.editConnection : t.addConnection}
        actions={[{ label: t.save, icon: <SaveIcon />, onClick: save }]}
      />
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box
          component="form"
          noValidate
          onSubmit={(e) => e.preventDefault()}
          sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}
        >
          <TextField
            label={t.description}
            value={form.description}
            onChange={text('description')}
            error={Boolean(errors.description)}
            helperText={errors.description ?? t.required}
          />
          <TextField
            label={t.serverUrl}
            value={form.serverUrl}
            onChange={text('serverUrl')}
            error={Boolean(errors.serverUrl)}
            helperText={errors.serverUrl ?? t.required}
            slotProps={{ htmlInput: { inputMode: 'url', autoCapitalize: 'none', autoCorrect: 'off' } }}
          />
          <FormControlLabel
            label={t.useAdfs}
            labelPlacement="start"
            sx={{ justifyContent: 'space-between', ml: 0 }}
            control={
              <Switch
                checked={form.useADFS}
                onChange={(e) => {
                  const on = e.target.checked;
                  // Leaves `urlADFS` alone, so the text comes back when the switch is turned on
                  // again.
                  setForm((f) => ({ ...f, useADFS: on }));
                }}
              />
            }
          />
          {form.useADFS && (
            <TextField
              label={t.adfsUrl}
              value={form.urlADFS}
              onChange={text('urlADFS')}
              slotProps={{ htmlInput: { inputMode: 'url', autoCapitalize: 'none', autoCorrect: 'off' } }}
            />
          )}
          <Button variant="contained" fullWidth startIcon={<CameraAltIcon />} onClick={() => void scan()}>
            {t.scanQrCode}
          </Button>
        </Box>
      </Box>
    </>
  );
}
