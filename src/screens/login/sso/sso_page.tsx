import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import { useNavigator } from '../../../core/navigation/page_scope';
import { useViewModels } from '../../../core/view_models/view_models_context';
import { SSOFlow } from '../../../core/view_models/sso_flow';
import { platform } from '../../../platform/platform';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';

export interface SSOPageProps {
  /** The company's single-sign-on page: the connection's `urlADFS`. */
  urlADFS: string;
  /** The company server: the connection's `serverUrl`. */
  serverUrl: string;
}

/**
 * The company's own sign-in page in the web view, full screen. Closes with the single-sign-on key once a
 * page load ends the flow (the web view's cookies then are `AuthViewModel`'s), or with nothing on back.
 */
export function SSOPage({ urlADFS, serverUrl }: SSOPageProps) {
  const t = useAppLocalizations();
  const { auth } = useViewModels();
  const { close } = useNavigator();
  const hostRef = useRef<HTMLDivElement>(null);
  // The web view outlives renders; it closes the page through the latest `close`.
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  });

  useEffect(() => {
    const host = hostRef.current;
    if (!host) return;
    const { webView, cookieManager } = platform();
    const flow = new SSOFlow(auth, serverUrl, cookieManager);
    let live = true;
    const view = webView.open(
      urlADFS,
      { host, title: t.ssoPageTitle },
      {
        pageStarted: (address) => {
          if (!live) return;
          void flow.pageStarted(address).then((key) => {
            if (key === null || !live) return;
            live = false;
            view.close();
            closeRef.current(key);
          });
        },
        closedByUser: () => {
          if (live) closeRef.current();
        },
      },
    );
    return () => {
      live = false;
      view.close();
    };
  }, [auth, serverUrl, urlADFS, t.ssoPageTitle]);

  return <Box component="main" ref={hostRef} sx={{ position: 'relative', flex: 1, bgcolor: '#fff' }} />;
}
