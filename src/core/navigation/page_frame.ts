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
 * Where pop-ups (menus, lists of options, suggestions) are put: inside the open dialog or sheet if
 * there is one (the rest of the page is hidden from screen readers then), else inside the page's
 * main landmark, so that all a screen reader finds lies within a landmark.
 */
export function currentPageMain(): HTMLElement {
  const dialogs = document.querySelectorAll<HTMLElement>('.MuiDialog-root, .MuiDrawer-modal');
  const dialog = dialogs[dialogs.length - 1];
  if (dialog) return dialog;
  return document.querySelector<HTMLElement>(`[${PAGE_FRAME}]:not([inert]) main`) ?? document.body;
}
