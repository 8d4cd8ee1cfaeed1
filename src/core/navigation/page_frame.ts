/** The attribute of each page's frame on the stack. */
export const PAGE_FRAME = 'data-page-frame';
/** The attribute of a page's title, which takes the focus when the page opens. */
export const PAGE_TITLE = 'data-page-title';

/** Moves the focus to the page title within `frame`, if it has one. */
export function focusPageTitle(frame: Element): void {
  frame.querySelector<HTMLElement>(`[${PAGE_TITLE}]`)?.focus({ preventScroll: true });
}

/**
 * A title that has just been drawn takes the focus, unless something of its own page has it already:
 * on opening, the focus is still on the control of the page below that opened it (or nowhere, once a
 * page's loading frame has made way for the page).
 */
export function claimFocusForTitle(title: HTMLElement): void {
  const frame = title.closest(`[${PAGE_FRAME}]`);
  const focused = document.activeElement;
  if (frame && focused && focused !== document.body && frame.contains(focused)) return;
  // A dialog or menu of the page keeps it.
  if (focused?.closest('[role="dialog"], .MuiModal-root')) return;
  title.focus({ preventScroll: true });
}

/**
 * Where the pop-ups of the page on top (menus, lists of options, suggestions) are put: inside its
 * main landmark, so that all a screen reader finds lies within the page's landmarks.
 */
export function currentPageMain(): HTMLElement {
  return document.querySelector<HTMLElement>(`[${PAGE_FRAME}]:not([inert]) main`) ?? document.body;
}
