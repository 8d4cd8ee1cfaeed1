import { Suspense, useMemo } from 'react';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import type { NavigatorState, RouteEntry } from './navigator_state';
import { PageScopeContext, type PageScope } from './page_scope';
import { useListen } from '../view_models/use_listen';
import { PageErrorBoundary } from '../components/page_error_boundary';
import { AppLocalizationsEn } from '../../gen_l10n/app_localizations_en';

function PageFrame({
  navigator,
  entry,
  isCurrent,
}: {
  navigator: NavigatorState;
  entry: RouteEntry;
  isCurrent: boolean;
}) {
  const scope = useMemo<PageScope>(
    () => ({ navigator, routeId: entry.id, isCurrent }),
    [navigator, entry.id, isCurrent],
  );
  return (
    <PageScopeContext.Provider value={scope}>
      <Box
        data-route={entry.name ?? undefined}
        aria-hidden={isCurrent ? undefined : true}
        inert={!isCurrent}
        sx={{
          position: 'absolute',
          inset: 0,
          display: isCurrent ? 'flex' : 'none',
          flexDirection: 'column',
          bgcolor: 'background.default',
          overflow: 'hidden',
        }}
      >
        <PageErrorBoundary>
          <Suspense fallback={<LinearProgress aria-label={AppLocalizationsEn.loading} />}>
            {entry.element}
          </Suspense>
        </PageErrorBoundary>
      </Box>
    </PageScopeContext.Provider>
  );
}

/** Shows the stack; pages below the top stay mounted (their state survives) but hidden. */
export function NavigatorView({ navigator }: { navigator: NavigatorState }) {
  useListen(navigator);
  const entries = navigator.entries;
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
      {entries.map((entry, i) => (
        <PageFrame key={entry.id} navigator={navigator} entry={entry} isCurrent={i === entries.length - 1} />
      ))}
    </Box>
  );
}
