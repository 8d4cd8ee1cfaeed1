/**
 * Writes the first pages' stylesheet into the HTML itself: their code waits for every stylesheet the
 * HTML links, and one fetched apart costs the start a request and its handling.
 *
 * A later page's code lists that stylesheet among what it needs, and the loader links it unless a
 * stylesheet link with its address is already in the page. So the HTML keeps one, of a type no
 * browser loads: it is never fetched, and no later page fetches and applies the sheet a second time.
 */
export function inlineEntryCss() {
  return {
    name: 'inline-entry-css',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        return html.replace(/<link rel="stylesheet"[^>]*href="\/([^"]+\.css)"[^>]*>/g, (tag, file) => {
          const asset = bundle[file];
          if (!asset || asset.type !== 'asset') return tag;
          const css =
            typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source);
          const style = `<style>${css.replace(/<\/style/gi, '<\\/style')}</style>`;
          return `${style}<link rel="stylesheet" href="/${file}" type="text/x-inlined">`;
        });
      },
    },
  };
}
