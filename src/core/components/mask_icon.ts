/**
 * The style of an icon drawn by CSS alone (a pseudo-element in the current colour, masked by the
 * icon's path): a row that draws one has no SVG elements of its own to lay out and paint.
 */
export function maskIcon(path: string, size: number) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="${path}"/></svg>`;
  const mask = `url("data:image/svg+xml,${encodeURIComponent(svg)}") center / contain no-repeat`;
  return {
    content: '""',
    display: 'block',
    width: size,
    height: size,
    flexShrink: 0,
    backgroundColor: 'currentColor',
    WebkitMask: mask,
    mask,
  } as const;
}

/**
 * An icon of one fixed colour drawn by CSS alone as the pseudo-element's picture: cheaper to draw
 * than a mask, which costs every row that shows one an effect of its own while a list scrolls.
 */
export function pictureIcon(path: string, size: number, colour: string) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="${colour}" d="${path}"/></svg>`;
  return {
    content: '""',
    display: 'block',
    width: size,
    height: size,
    flexShrink: 0,
    background: `url("data:image/svg+xml,${encodeURIComponent(svg)}") center / contain no-repeat`,
  } as const;
}

/** The paths of the icons rows draw (24-unit boxes). */
export const DELETE_ICON = 'M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6zM19 4h-3.5l-1-1h-5l-1 1H5v2h14z';
export const CHEVRON_ICON = 'M6.23 20.23 8 22l10-10L8 2 6.23 3.77 14.46 12z';
