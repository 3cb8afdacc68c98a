// The addresses of the site and the page files behind them. Plain data with no imports: the
// build config and the prerenderer read it as well as the pages and screens.

/** Every route of the site; each is the address of one page file. */
export const ROUTES = {
  home: "/index.html",
  templates: "/templates.html",
  criar: "/criar.html",
  meusCurriculos: "/meus-curriculos.html",
  // One page previews every résumé; the id travels in the query.
  preview: "/preview/demo.html",
  perfil: "/perfil.html",
  indicar: "/indicar.html",
  notFound: "/404.html",
} as const;

export type PageName = keyof typeof ROUTES;
export type Route = (typeof ROUTES)[PageName];

/** The preview of one résumé; the id is encoded as a query component. */
export function previewRoute(id: string): string {
  return `${ROUTES.preview}?id=${encodeURIComponent(id)}`;
}

/**
 * The wizard, editing a saved résumé (`edit`, encoded) or starting one with a template
 * (written as it stands: the catalogue's ids need no encoding); neither starts it plain.
 */
export function criarRoute({ template, edit }: { template?: string; edit?: string } = {}): string {
  if (edit !== undefined) return `${ROUTES.criar}?edit=${encodeURIComponent(edit)}`;
  if (template !== undefined) return `${ROUTES.criar}?template=${template}`;
  return ROUTES.criar;
}

export interface PageRoute {
  name: PageName;
  route: Route;
  /** The built file, relative to the output folder. */
  file: string;
  /** The entry module that exports the page's `page` element, relative to the project root. */
  entry: string;
  /** The page for addresses that are no route. */
  notFound?: boolean;
}

const ENTRIES: Record<PageName, string> = {
  home: "src/pages/home.tsx",
  templates: "src/pages/templates.tsx",
  criar: "src/pages/criar.tsx",
  meusCurriculos: "src/pages/meus-curriculos.tsx",
  preview: "src/pages/preview.tsx",
  perfil: "src/pages/perfil.tsx",
  indicar: "src/pages/indicar.tsx",
  notFound: "src/pages/404.tsx",
};

/** The pages of the build, one per route. */
export const PAGE_ROUTES: readonly PageRoute[] = (Object.keys(ROUTES) as PageName[]).map(
  (name) => ({
    name,
    route: ROUTES[name],
    file: ROUTES[name].slice(1),
    entry: ENTRIES[name],
    ...(name === "notFound" ? { notFound: true } : {}),
  }),
);
