// Build-time rendering of each page's first view. The prerenderer loads the server bundle
// of this module and writes the markup into the built page files.

import type { ReactNode } from "react";
import { prerenderToNodeStream } from "react-dom/static";
import { PAGE_ROUTES, type PageName } from "../services/routes";
import { settings } from "../services/settings";
import { policySourcesFor, withContentSecurityPolicy } from "./document";
import { Hydrated } from "./Hydrated";
import { page as home } from "./home";
import { page as templates } from "./templates";
import { page as criar } from "./criar";
import { page as meusCurriculos } from "./meus-curriculos";
import { page as preview } from "./preview";
import { page as perfil } from "./perfil";
import { page as indicar } from "./indicar";
import { page as notFound } from "./404";

const ELEMENTS: Record<PageName, ReactNode> = {
  home,
  templates,
  criar,
  meusCurriculos,
  preview,
  perfil,
  indicar,
  notFound,
};

const PAGES = new Map(PAGE_ROUTES.map((p) => [p.route as string, ELEMENTS[p.name]]));

export const pages = PAGE_ROUTES;

/** The markup of a page's first view; any render error fails the build. */
export async function renderPage(route: string): Promise<string> {
  const page = PAGES.get(route);
  if (page === undefined) throw new Error(`No page element for ${route}`);
  const errors: unknown[] = [];
  const { prelude } = await prerenderToNodeStream(<Hydrated>{page}</Hydrated>, {
    onError(error) {
      errors.push(error);
    },
  });
  const chunks: Buffer[] = [];
  for await (const chunk of prelude) {
    chunks.push(typeof chunk === "string" ? Buffer.from(chunk) : (chunk as Buffer));
  }
  if (errors.length > 0) throw errors[0];
  return Buffer.concat(chunks).toString("utf8");
}

/** The finished page with its security policy, built from the HTML as it will be served. */
export function securePage(html: string): string {
  return withContentSecurityPolicy(html, policySourcesFor(settings));
}
