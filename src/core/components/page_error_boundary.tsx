import { Component, type ErrorInfo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { debugLog } from '../utils/debug_log';
import { AppLocalizationsEn } from '../../gen_l10n/app_localizations_en';

interface State {
  error: Error | null;
}

/** Keeps the app usable when one page fails to draw: the stack and the back action still work. */
export class PageErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { error: null };

  static getDerivedStateFromError(error: Error): State {
    return { error };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    debugLog(`Page failed: ${error.message}${info.componentStack ?? ''}`);
  }

  override render(): ReactNode {
    if (!this.state.error) return this.props.children;
    const t = AppLocalizationsEn;
    return (
      <Box role="alert" sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography variant="h6">{t.pageFailedTitle}</Typography>
        <Typography>{t.pageFailedBody}</Typography>
        <Button variant="contained" onClick={() => this.setState({ error: null })}>
          {t.tryAgain}
        </Button>
      </Box>
    );
  }
}
