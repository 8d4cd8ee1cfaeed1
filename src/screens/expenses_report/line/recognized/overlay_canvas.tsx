import { useEffect, useRef } from 'react';
import type { TextRecognizerPainter } from './text_recognizer_painter';

/** A canvas over the camera picture, drawn by the painter of the last recognised frame. */
export function OverlayCanvas({ painter }: { painter: TextRecognizerPainter | null }) {
  const ref = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const canvas = ref.current;
    if (!canvas) return;
    const draw = () => {
      const { clientWidth: width, clientHeight: height } = canvas;
      const ratio = window.devicePixelRatio || 1;
      canvas.width = Math.round(width * ratio);
      canvas.height = Math.round(height * ratio);
      const context = canvas.getContext('2d');
      if (!context) return;
      context.setTransform(ratio, 0, 0, ratio, 0, 0);
      context.clearRect(0, 0, width, height);
      painter?.paint(context, { width, height });
    };
    // Drawn again only for a new result, or when the picture changes size.
    draw();
    const observer = new ResizeObserver(draw);
    observer.observe(canvas);
    return () => observer.disconnect();
  }, [painter]);

  return (
    <canvas
      ref={ref}
      data-testid="recognised-text-overlay"
      aria-hidden
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' }}
    />
  );
}
