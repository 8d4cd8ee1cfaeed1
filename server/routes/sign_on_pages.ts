import { WEB_VIEW_NAVIGATE } from '../../src/platform/browser/web_view_message';

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

// Dark text on white and a dark-blue button with white text: well above 4.5:1 either way; every
// control at least 48 px high; 16 px inputs so phones do not zoom in.
const STYLE = `
  * { box-sizing: border-box; }
  body { margin: 0; font: 16px/1.5 system-ui, sans-serif; color: #1a1a1a; background: #fff; }
  main { max-width: 360px; margin: 0 auto; padding: 32px 20px; }
  h1 { font-size: 24px; margin: 0 0 4px; color: #0b3d6b; }
  p { margin: 0 0 16px; }
  label { display: block; font-weight: 600; margin: 16px 0 4px; }
  input { width: 100%; min-height: 48px; padding: 10px 12px; font-size: 16px; border: 1px solid #555;
    border-radius: 4px; color: #1a1a1a; }
  button, .action { display: flex; align-items: center; justify-content: center; width: 100%;
    min-height: 48px; margin-top: 24px; padding: 10px 16px; font: 600 16px system-ui, sans-serif;
    color: #fff; background: #0b4f8a; border: 0; border-radius: 4px; text-decoration: none; }
  .error { color: #a00000; font-weight: 600; margin-top: 16px; }
`;

function page(title: string, body: string, script?: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
${script ? `<script src="${escapeHtml(script)}" defer></script>` : ''}
</head>
<body><main>${body}</main></body>
</html>`;
}

export interface SignInFormPage {
  company: string;
  action: string;
  userName?: string;
  error?: string;
}

/** The company's sign-in form; a refused attempt shows why and keeps the user name. */
export function signInFormPage({ company, action, userName = '', error }: SignInFormPage): string {
  return page(
    `${company} sign-in`,
    `<h1>${escapeHtml(company)}</h1>
<p>Sign in with your company account.</p>
<form method="post" action="${escapeHtml(action)}">
${error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : ''}
<label for="username">User name</label>
<input id="username" name="username" autocomplete="username" autocapitalize="none" required value="${escapeHtml(userName)}">
<label for="password">Password</label>
<input id="password" name="password" type="password" autocomplete="current-password" required>
<button type="submit">Sign in</button>
</form>`,
  );
}

/** A hop that does not fit its flow (cookie, ticket or time): start again. */
export function expiredPage(company: string, startAgain: string): string {
  return page(
    `${company} sign-in`,
    `<h1>${escapeHtml(company)}</h1>
<p class="error" role="alert">This sign-in link is no longer valid.</p>
<a class="action" href="${escapeHtml(startAgain)}">Start again</a>`,
  );
}

/**
 * The last page: sends the app to its return address. A phone's web view sees that navigation start;
 * in the browser build's frame, which cannot open another scheme, the page posts it to the app instead.
 */
export function returnPage(company: string, userName: string, address: string, script: string): string {
  return page(
    `${company} sign-in`,
    `<h1>${escapeHtml(company)}</h1>
<p>Signed in as ${escapeHtml(userName)}. Returning to the app…</p>
<a class="action" id="return" href="${escapeHtml(address)}">Return to the app</a>`,
    script,
  );
}

/** The return page's script (scripts come only from the page's own origin). */
export const RETURN_SCRIPT = `(() => {
  const link = document.getElementById('return');
  if (!link) return;
  const address = link.getAttribute('href');
  const framed = window.parent !== window;
  const go = () => {
    if (framed) window.parent.postMessage({ type: ${JSON.stringify(WEB_VIEW_NAVIGATE)}, address }, window.location.origin);
    else window.location.replace(address);
  };
  link.addEventListener('click', (event) => {
    if (!framed) return;
    event.preventDefault();
    go();
  });
  go();
})();
`;
