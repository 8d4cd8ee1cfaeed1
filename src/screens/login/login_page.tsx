import { useEffect, useState, type FormEvent, type KeyboardEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import KeyIcon from '@mui/icons-material/Key';
import logo from '../../assets/images/corvell_logo.png';
import { useNavigator } from '../../core/navigation/page_scope';
import { lazyPage } from '../../core/navigation/lazy_page';
import { useAuthViewModel, useConnectionViewModel } from '../../core/view_models/view_models_context';
import { platform } from '../../platform/platform';
import { debugLog } from '../../core/utils/debug_log';
import { useAppLocalizations } from '../../gen_l10n/app_localizations';
import type { SSOPageProps } from './sso/sso_page';

// Kept out of the first route's code; fetched once the sign-in page has shown.
const connectionsPage = lazyPage<object>(async () => {
  const { ConnectionsPage } = await import('./connection/connections_page');
  return { default: ConnectionsPage };
});

const ssoPage = lazyPage<SSOPageProps>(async () => {
  const { SSOPage } = await import('./sso/sso_page');
  return { default: SSOPage };
});

interface Errors {
  tenant?: string;
  userId?: string;
  password?: string;
}

/** Route "/login": pick the tenant, then sign in with user id and password, or on the company's page. */
export default function LoginPage() {
  const t = useAppLocalizations();
  const auth = useAuthViewModel();
  const connections = useConnectionViewModel();
  const { navigator } = useNavigator();
  const [version, setVersion] = useState('0.0.0');
  const [userId, setUserId] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<Errors>({});

  useEffect(() => {
    const later = setTimeout(() => {
      void connectionsPage.preload().catch(() => undefined);
      void ssoPage.preload().catch(() => undefined);
    }, 0);
    return () => clearTimeout(later);
  }, []);

  useEffect(() => {
    auth.cleanCookie();
    let live = true;
    platform()
      .appVersion()
      .then((v) => live && setVersion(v))
      .catch((e: unknown) => debugLog(`App version error: ${String(e)}`));
    return () => {
      live = false;
    };
  }, [auth]);

  const selected = connections.connectionSelected;
  const tenant = selected?.description ?? '';
  const passwordSignIn = !selected || !selected.useADFS;

  const openConnections = () => {
    setErrors((e) => ({ ...e, tenant: undefined }));
    void navigator.push(<connectionsPage.Page />);
  };

  const signedIn = () => void navigator.pushNamedAndRemoveUntil('/');

  /** The company's page signs the user in; the key it closes with signs in to the service. */
  const singleSignOn = async (connection: { urlADFS: string; serverUrl: string }) => {
    const { urlADFS, serverUrl } = connection;
    const key = await navigator.push<string>(<ssoPage.Page urlADFS={urlADFS} serverUrl={serverUrl} />);
    if (key === undefined) return;
    if (await auth.login(serverUrl, null, null, key)) signedIn();
  };

  const signIn = async (e: FormEvent) => {
    e.preventDefault();
    if (auth.loading) return;
    if (selected && !passwordSignIn) {
      await singleSignOn(selected);
      return;
    }
    const found: Errors = {
      tenant: tenant === '' ? t.tenantRequired : undefined,
      userId: userId === '' ? t.userIdRequired : undefined,
      password: password === '' ? t.passwordRequired : undefined,
    };
    setErrors(found);
    if (!selected || found.tenant || found.userId || found.password) return;
    if (await auth.login(selected.serverUrl, userId, password, null)) signedIn();
  };

  return (
    <Box
      component="main"
      sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}
    >
      <Box
        component="form"
        noValidate
        onSubmit={(e) => void signIn(e)}
        sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 1 }}
      >
        <Box
          component="img"
          src={logo}
          alt={t.appTitle}
          sx={{ width: 120, height: 120, alignSelf: 'center' }}
        />
        {/* Each field keeps a line for its message, so the form does not move when one shows. */}
        <TextField
          label={t.tenant}
          value={tenant}
          error={Boolean(errors.tenant)}
          helperText={errors.tenant ?? ' '}
          onClick={(e) => {
            // A tap on the label is followed by the click the browser passes on to its input.
            if (!(e.target instanceof Element && e.target.closest('label'))) openConnections();
          }}
          slotProps={{
            input: {
              readOnly: true,
              startAdornment: (
                <InputAdornment position="start">
                  <KeyIcon />
                </InputAdornment>
              ),
              // It opens a list to choose from, and looks it.
              endAdornment: (
                <InputAdornment position="end">
                  <ArrowDropDownIcon />
                </InputAdornment>
              ),
            },
            htmlInput: {
              onKeyDown: (e: KeyboardEvent) => {
                if (e.key === 'Enter' || e.key === ' ') {
                  e.preventDefault();
                  openConnections();
                }
              },
              style: { cursor: 'pointer' },
            },
          }}
        />
        {passwordSignIn && (
          <>
            <TextField
              label={t.userId}
              value={userId}
              onChange={(e) => {
                setUserId(e.target.value);
                setErrors((er) => ({ ...er, userId: undefined }));
              }}
              error={Boolean(errors.userId)}
              helperText={errors.userId ?? ' '}
              autoComplete="username"
              slotProps={{ htmlInput: { autoCapitalize: 'none', autoCorrect: 'off' } }}
            />
            <TextField
              label={t.password}
              type="password"
              value={password}
              onChange={(e) => {
                setPassword(e.target.value);
                setErrors((er) => ({ ...er, password: undefined }));
              }}
              error={Boolean(errors.password)}
              helperText={errors.password ?? ' '}
              autoComplete="current-password"
            />
          </>
        )}
        <Button
          type="submit"
          variant="contained"
          fullWidth
          size="large"
          aria-busy={auth.loading || undefined}
          aria-label={auth.loading ? t.signIn : undefined}
        >
          {auth.loading ? <CircularProgress size={24} color="inherit" aria-label={t.loading} /> : t.signIn}
        </Button>
        <Typography variant="body2" align="center" color="text.secondary">
          {t.version}
          {version}
        </Typography>
      </Box>
    </Box>
  );
}
