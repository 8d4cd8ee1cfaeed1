import { LightTopBar, type LightTopBarProps } from './light/light_top_bar';
import { PageProgress } from './page_progress';

export interface LoadingPageProps {
  /** The title the page will show. */
  title: string;
  leading?: LightTopBarProps['leading'];
}

/** A page whose code is on its way: its top bar and title at once, and the page's progress indicator. */
export function LoadingPage({ title, leading = 'auto' }: LoadingPageProps) {
  return (
    <>
      <LightTopBar title={title} leading={leading} />
      <main className="t-main">
        <PageProgress />
      </main>
    </>
  );
}
