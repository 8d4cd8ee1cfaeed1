import { useEffect, useState, type ReactNode } from 'react';
import { LoadingPage, type LoadingPageProps } from '../components/loading_page';

/**
 * Draws a heavy page's frame (its top bar and title, the progress indicator) in the frame that
 * follows the tap, and the page itself in the next one: the tap is answered at once, and the page's
 * own drawing comes after that paint.
 */
export function FrameFirst({ frame, children }: { frame: LoadingPageProps; children: ReactNode }) {
  return usePainted() ? children : <LoadingPage {...frame} />;
}

/** False until the first frame drawn with the component has been painted. */
function usePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A task queued from the frame callback runs once that frame has been painted.
    const paint = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(paint);
      clearTimeout(timer);
    };
  }, []);
  return painted;
}
