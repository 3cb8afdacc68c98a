// Puts the built stylesheet into each page's head as a <style> element, in place of its
// <link>: the first paint then needs the HTML alone, with no round trip for a blocking file.
// The stylesheet is small (a few KB compressed) and the same on every page.

import type { IndexHtmlTransformContext, Plugin } from "vite";

type OutputBundle = NonNullable<IndexHtmlTransformContext["bundle"]>;

const STYLESHEET_LINK = /<link rel="stylesheet"[^>]*href="\/([^"]+\.css)"[^>]*>/g;

export function inlineStylesheets(html: string, bundle: OutputBundle): string {
  return html.replace(STYLESHEET_LINK, (tag, fileName: string) => {
    const asset = bundle[fileName];
    if (!asset || asset.type !== "asset") return tag;
    const css =
      typeof asset.source === "string" ? asset.source : Buffer.from(asset.source).toString("utf8");
    // Closing markup inside the CSS would end the element early.
    if (/<\/style/i.test(css)) return tag;
    return `<style>${css}</style>`;
  });
}

export function inlineCss(): Plugin {
  return {
    name: "zelvora-inline-css",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, ctx) {
        return ctx.bundle ? inlineStylesheets(html, ctx.bundle) : html;
      },
    },
  };
}
