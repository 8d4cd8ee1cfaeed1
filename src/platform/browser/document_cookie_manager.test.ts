// @vitest-environment happy-dom
import { expect, it } from 'vitest';
import { createDocumentCookieManager } from './document_cookie_manager';

it("lists the page's readable cookies for its own origin only, values as they stand", async () => {
  // The value holds a second "=": only the first one separates, giving name "MSISAuth" and value
  // "a=b".
  document.cookie = 'MSISAuth=a=b';
  document.cookie = 'lang=en';
  const cookies = createDocumentCookieManager();
  const own = `${window.location.origin}/l?FORMID=TallyoSSO2&FTYPE=L&`;
  expect(await cookies.cookiesFor(own)).toEqual([
    { name: 'MSISAuth', value: 'a=b' },
    { name: 'lang', value: 'en' },
  ]);
  // Same path and query as above, so the origin alone decides.
  expect(await cookies.cookiesFor('https://globex.example.com/l?FORMID=TallyoSSO2&FTYPE=L&')).toEqual([]);
  // `new URL` throws here, which must give an empty list.
  expect(await cookies.cookiesFor('not an address')).toEqual([]);
});
