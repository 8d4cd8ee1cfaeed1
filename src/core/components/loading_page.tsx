import Box from '@mui/material/Box';
import { PageProgress } from './page_progress';
import { TopBar, type TopBarProps } from './top_bar';

export interface LoadingPageProps {
  /** The title the page will show. */
  title: string;
  leading?: TopBarProps['leading'];
}

/** A page whose code is on its way: its top bar and title at once, and the page's progress indicator. */
export function LoadingPage({ title, leading }: LoadingPageProps) {
  return (
    <>
      <TopBar title={title} leading={leading} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <PageProgress />
      </Box>
    </>
  );
}
