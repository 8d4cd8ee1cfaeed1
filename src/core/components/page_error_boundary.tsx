import { Component, type ErrorInfo, type ReactNode } from 'react';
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
      // Drawn without the touch toolkit: its own code may be what failed to arrive.
      <main className="t-main">
        <div role="alert" className="t-alert">
          <h2>{t.pageFailedTitle}</h2>
          <p>{t.pageFailedBody}</p>
          <button type="button" className="t-button" onClick={() => this.setState({ error: null })}>
            {t.tryAgain}
          </button>
        </div>
      </main>
    );
  }
}
