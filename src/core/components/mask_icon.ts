/** The icon's path as a picture the style can point at, filled in `colour` when given. */
function iconPicture(path: string, colour?: string): string {
  const fill = colour === undefined ? '' : ` fill="${colour}"`;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path${fill} d="${path}"/></svg>`;
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}") center / contain no-repeat`;
}

/** The pseudo-element's box that holds an icon. */
const iconBox = (size: number) =>
  ({ content: '""', display: 'block', width: size, height: size, flexShrink: 0 }) as const;

/**
 * The style of an icon drawn by CSS alone (a pseudo-element in the current colour, masked by the
 * icon's path): a row that draws one has no SVG elements of its own to lay out and paint.
 */
export function maskIcon(path: string, size: number) {
  const mask = iconPicture(path);
  return { ...iconBox(size), backgroundColor: 'currentColor', WebkitMask: mask, mask } as const;
}

/**
 * An icon of one fixed colour drawn by CSS alone as the pseudo-element's picture: cheaper to draw
 * than a mask, which costs every row that shows one an effect of its own while a list scrolls.
 */
export function pictureIcon(path: string, size: number, colour: string) {
  return { ...iconBox(size), background: iconPicture(path, colour) } as const;
}

/** The paths of the icons rows draw (24-unit boxes). */
export const DELETE_ICON = 'M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6zM19 4h-3.5l-1-1h-5l-1 1H5v2h14z';
export const CHEVRON_ICON = 'M6.23 20.23 8 22l10-10L8 2 6.23 3.77 14.46 12z';
export const EXPAND_ICON = 'M16.59 8.59 12 13.17 7.41 8.59 6 10l6 6 6-6z';
