import type { ReactNode } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import { appTheme } from './app_theme';
import { DismissibleStyles } from '../components/dismissible';
import { ReportListRowStyles } from '../components/report_list_row';

/**
 * The touch toolkit's theme around the pages drawn with it. It is its own module, loaded with the
 * first such page, so the first pages (drawn without the toolkit) need none of its code.
 */
export default function ToolkitTheme({ children }: { children: ReactNode }) {
  return (
    <ThemeProvider theme={appTheme}>
      {/* Rows that long lists draw many of, styled once for every page. */}
      <DismissibleStyles />
      <ReportListRowStyles />
      {children}
    </ThemeProvider>
  );
}
