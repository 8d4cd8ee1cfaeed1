import { useEffect, useState, type FormEvent, type KeyboardEvent } from 'react';
import { LightIcon } from '../../core/components/light/light_icons';
import { LightTextField } from '../../core/components/light/light_text_field';
import { preloadToolkitTheme } from '../../core/theme/toolkit_shell';
import { useNavigator } from '../../core/navigation/page_scope';
import { lazyPage } from '../../core/navigation/lazy_page';
import { usePrefetch } from '../../core/navigation/idle_prefetch';
import { useAuthViewModel, useConnectionViewModel } from '../../core/view_models/view_models_context';
import { platform } from '../../platform/platform';
import { debugLog } from '../../core/utils/debug_log';
import { useAppLocalizations } from '../../gen_l10n/app_localizations';
import type { SSOPageProps } from './sso/sso_page';

// Kept out of the first route's code.
const connectionsPage = lazyPage<object>(async () => {
  const { ConnectionsPage } = await import('./connection/connections_page');
  return { default: ConnectionsPage };
});

const ssoPage = lazyPage<SSOPageProps>(async () => {
  const { SSOPage } = await import('./sso/sso_page');
  return { default: SSOPage };
});

/** What the page opens, fetched in idle moments once it has been painted. */
const OPENS = [{ preload: preloadToolkitTheme }, connectionsPage, ssoPage];

const LOGO = '/logo.png';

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
  const [userId, setUserId] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<Errors>({});

  usePrefetch(OPENS);

  useEffect(() => auth.cleanCookie(), [auth]);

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
    <main className="t-main t-login">
      <form noValidate onSubmit={(e) => void signIn(e)}>
        {/* A plain file the page's own head asks for early: it is the largest thing the page draws. */}
        <img src={LOGO} alt={t.appTitle} width={120} height={120} />
        {/* Each field keeps a line for its message, so the form does not move when one shows. */}
        <LightTextField
          label={t.tenant}
          value={tenant}
          picker
          error={errors.tenant}
          start={<LightIcon name="key" />}
          // It opens a list to choose from, and looks it.
          end={<LightIcon name="dropDown" />}
          onClick={openConnections}
          onKeyDown={(e: KeyboardEvent) => {
            if (e.key === 'Enter' || e.key === ' ') {
              e.preventDefault();
              openConnections();
            }
          }}
        />
        {passwordSignIn && (
          <>
            <LightTextField
              label={t.userId}
              value={userId}
              onChange={(e) => {
                setUserId(e.target.value);
                setErrors((er) => ({ ...er, userId: undefined }));
              }}
              error={errors.userId}
              autoComplete="username"
              autoCapitalize="none"
              autoCorrect="off"
            />
            <LightTextField
              label={t.password}
              type="password"
              value={password}
              onChange={(e) => {
                setPassword(e.target.value);
                setErrors((er) => ({ ...er, password: undefined }));
              }}
              error={errors.password}
              autoComplete="current-password"
            />
          </>
        )}
        <button
          type="submit"
          className="t-button t-wide"
          aria-busy={auth.loading || undefined}
          aria-label={auth.loading ? t.signIn : undefined}
        >
          {auth.loading ? <span className="t-spinner" role="progressbar" aria-label={t.loading} /> : t.signIn}
        </button>
        <AppVersion />
      </form>
    </main>
  );
}

/** "Version" and the app's version once the platform tells it: its late answer redraws this line only. */
function AppVersion() {
  const t = useAppLocalizations();
  const [version, setVersion] = useState('0.0.0');
  useEffect(() => {
    let live = true;
    platform()
      .appVersion()
      .then((v) => live && setVersion(v))
      .catch((e: unknown) => debugLog(`App version error: ${String(e)}`));
    return () => {
      live = false;
    };
  }, []);
  return (
    <p className="t-muted">
      {t.version}
      {version}
    </p>
  );
}
