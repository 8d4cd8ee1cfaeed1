/*
 * Draws a square window by giving one centred box a huge shadow, then places four small boxes in
 * its corners, each with borders on its two outer sides. Pointer events pass through the overlay.
 */
import Box from '@mui/material/Box';

export interface QrOverlayProps {
  cutOutSize: number;
  /**
   * In pixels; the unit is spelled out in the styles because sx multiplies a bare number by the
   * theme's radius.
   */
  borderRadius: number;
  /** Length of each corner mark along either side. */
  borderLength: number;
  borderWidth?: number;
}

/**
 * The vertical side comes first, as CSS names such as borderTopLeftRadius need that order.
 */
const CORNERS = [
  { top: 0, left: 0, sides: ['Top', 'Left'] },
  { top: 0, right: 0, sides: ['Top', 'Right'] },
  { bottom: 0, left: 0, sides: ['Bottom', 'Left'] },
  { bottom: 0, right: 0, sides: ['Bottom', 'Right'] },
] as const;

/** Darkens the picture around a centred square cut-out and marks its corners. */
export function QrOverlay({ cutOutSize, borderRadius, borderLength, borderWidth = 6 }: QrOverlayProps) {
  return (
    <Box
      aria-hidden
      sx={{
        position: 'absolute',
        top: '50%',
        left: '50%',
        width: cutOutSize,
        height: cutOutSize,
        transform: 'translate(-50%, -50%)',
        borderRadius: `${borderRadius}px`,
        // The shadow's spread covers the whole screen except the square.
        boxShadow: '0 0 0 100vmax rgba(0, 0, 0, 0.5)',
        pointerEvents: 'none',
      }}
    >
      {CORNERS.map(({ sides, ...place }) => {
        const [v, h] = sides;
        // Zero width on all sides comes first, then two are widened: Top and Left set
        // borderTopWidth and borderLeftWidth.
        return (
          <Box
            key={sides.join('')}
            sx={{
              position: 'absolute',
              ...place,
              width: borderLength,
              height: borderLength,
              borderColor: 'secondary.main',
              borderStyle: 'solid',
              borderWidth: 0,
              [`border${v}Width`]: borderWidth,
              [`border${h}Width`]: borderWidth,
              [`border${v}${h}Radius`]: `${borderRadius}px`,
            }}
          />
        );
      })}
    </Box>
  );
}
