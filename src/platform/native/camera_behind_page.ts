// The shell draws a native camera picture behind the web page; the page lets it show through.

const CLASS = 'tallyo-camera-behind';
let users = 0;

/** While the returned release is not called, the page's own backgrounds are see-through. */
export function showCameraBehindPage(host: HTMLElement): () => void {
  if (users++ === 0) {
    const style = document.createElement('style');
    style.id = CLASS;
    style.textContent = `html.${CLASS}, html.${CLASS} body, html.${CLASS} #root { background: transparent !important; }`;
    document.head.appendChild(style);
    document.documentElement.classList.add(CLASS);
  }
  host.style.background = 'transparent';
  let released = false;
  return () => {
    if (released) return;
    released = true;
    if (--users > 0) return;
    document.documentElement.classList.remove(CLASS);
    document.getElementById(CLASS)?.remove();
  };
}
