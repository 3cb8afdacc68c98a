// The HTML source of every page: the shared head, the root the app is rendered into and the
// module script that hydrates it. The build turns each into a page file; the prerenderer
// fills the root.

import type { PageRoute } from "../services/routes";

/** Where the build moves the stylesheet links: third in the head, after the viewport. */
export const STYLESHEETS_MARK = "<!--zelvora:stylesheets-->";
/** Where the prerendered markup goes. */
export const APP_MARK = "<!--zelvora:app-->";

export const SITE_TITLE = "Zelvora - Crie seu currículo em minutos";
export const NOT_FOUND_TITLE = "404: This page could not be found.";
export const SITE_DESCRIPTION = "Crie currículos profissionais em minutos, direto do celular.";
export const THEME_COLOR = "#820AD1";

export function pageHtml(page: PageRoute): string {
  const robots = page.notFound ? '\n    <meta name="robots" content="noindex" />' : "";
  const title = page.notFound ? NOT_FOUND_TITLE : SITE_TITLE;
  return `<!doctype html>
<html lang="pt-BR">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1" />
    ${STYLESHEETS_MARK}${robots}
    <meta name="theme-color" content="${THEME_COLOR}" />
    <title>${title}</title>
    <meta name="description" content="${SITE_DESCRIPTION}" />
    <meta name="apple-mobile-web-app-capable" content="yes" />
    <meta name="apple-mobile-web-app-title" content="Zelvora" />
    <meta name="apple-mobile-web-app-status-bar-style" content="black-translucent" />
  </head>
  <body>
    <div id="root">${APP_MARK}</div>
    <script type="module">
      import { hydratePage } from "/src/pages/hydrate.tsx";
      import { page } from "/${page.entry}";
      hydratePage(page);
    </script>
  </body>
</html>
`;
}
