// Dividers between the rows of a list, drawn by the rows themselves: a list holds list items only.

/** A one-point divider above every row but the first. */
export const DIVIDED = { borderTop: 1, borderColor: 'divider' } as const;
/** The same in grey. */
export const GREY_DIVIDED = { borderTop: 1, borderColor: 'grey.400' } as const;

/** For a list element: a one-point divider between each two of its rows. */
export const DIVIDED_ROWS = { '& > li + li': DIVIDED } as const;
/** The same in grey. */
export const GREY_DIVIDED_ROWS = { '& > li + li': GREY_DIVIDED } as const;
