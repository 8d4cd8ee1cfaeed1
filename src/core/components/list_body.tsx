import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { AppLocalizationsEn } from '../../gen_l10n/app_localizations_en';
import { PageProgress } from './page_progress';

export interface LoadFailedProps {
  /** What could not be loaded. */
  text?: string;
  onRetry: () => void;
}

/** A load that failed says so and offers to try again, in the middle of the page's body. */
export function LoadFailed({ text = AppLocalizationsEn.listLoadFailed, onRetry }: LoadFailedProps) {
  return (
    <Box role="alert" sx={{ m: 'auto', p: 3, textAlign: 'center' }}>
      <Typography sx={{ mb: 2 }}>{text}</Typography>
      <Button variant="contained" onClick={onRetry}>
        {AppLocalizationsEn.tryAgain}
      </Button>
    </Box>
  );
}

/** A text in the middle of the page's body, such as what an empty list shows. */
export function CentredText({ children }: { children: ReactNode }) {
  return <Typography sx={{ m: 'auto', p: 2, textAlign: 'center' }}>{children}</Typography>;
}

export interface ListBodyProps {
  loading: boolean;
  /** The last load failed: not the same as a list with nothing in it. */
  failed: boolean;
  empty: boolean;
  /** What an empty list shows. */
  emptyText: ReactNode;
  onRetry: () => void;
  /** The list. */
  children: ReactNode;
}

/** What a loaded list's page shows, first match wins: progress, the failure, the empty text, the list. */
export function ListBody({ loading, failed, empty, emptyText, onRetry, children }: ListBodyProps) {
  if (loading) return <PageProgress />;
  if (failed) return <LoadFailed onRetry={onRetry} />;
  if (empty) return typeof emptyText === 'string' ? <CentredText>{emptyText}</CentredText> : emptyText;
  return children;
}
