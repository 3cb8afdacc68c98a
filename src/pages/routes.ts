// The pages of the site. Each route is one HTML file of the build, drawn from one entry
// module in this folder. Plain data: the build config and the prerenderer both read it.

export interface PageRoute {
  /** The address of the page, as links use it. */
  route: string;
  /** The built file, relative to the output folder. */
  file: string;
  /** The entry module that exports the page's `page` element, relative to the project root. */
  entry: string;
  /** The page for addresses that are no route. */
  notFound?: boolean;
}

export const PAGE_ROUTES: readonly PageRoute[] = [
  { route: "/index.html", file: "index.html", entry: "src/pages/home.tsx" },
  { route: "/templates.html", file: "templates.html", entry: "src/pages/templates.tsx" },
  { route: "/criar.html", file: "criar.html", entry: "src/pages/criar.tsx" },
  {
    route: "/meus-curriculos.html",
    file: "meus-curriculos.html",
    entry: "src/pages/meus-curriculos.tsx",
  },
  { route: "/preview/demo.html", file: "preview/demo.html", entry: "src/pages/preview/demo.tsx" },
  { route: "/perfil.html", file: "perfil.html", entry: "src/pages/perfil.tsx" },
  { route: "/indicar.html", file: "indicar.html", entry: "src/pages/indicar.tsx" },
  { route: "/404.html", file: "404.html", entry: "src/pages/404.tsx", notFound: true },
];
