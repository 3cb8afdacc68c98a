// The bar of four tabs at the bottom of every page. Every tab is a plain link: each move loads
// the target page afresh, so the active tab never changes while a page is shown.

import { createContext, useContext } from "react";
import { CirclePlus, FileText, House, User, type LucideIcon } from "lucide-react";
import { ROUTES, type Route } from "../../services/routes";

export interface NavTab {
  label: string;
  route: Route;
  matchPath: string;
  Icon: LucideIcon;
}

const NAV_TABS: readonly NavTab[] = [
  { label: "Home", route: ROUTES.home, matchPath: "/", Icon: House },
  { label: "Criar", route: ROUTES.templates, matchPath: "/templates", Icon: CirclePlus },
  {
    label: "Meus CVs",
    route: ROUTES.meusCurriculos,
    matchPath: "/meus-curriculos",
    Icon: FileText,
  },
  { label: "Perfil", route: ROUTES.perfil, matchPath: "/perfil", Icon: User },
];

/**
 * The route of the page being shown. The page sets it, so the server render and the browser
 * agree, and the not-found page keeps no tab active whatever address it was served under.
 */
export const PageRouteContext = createContext<string | null>(null);

/** A route's path without ".html"; the home route counts as "/". */
export function currentPathOf(route: string): string {
  if (route === ROUTES.home || route === "/") return "/";
  return route.endsWith(".html") ? route.slice(0, -".html".length) : route;
}

/** The tab whose match path equals the current path exactly, if any. */
export function activeTabFor(route: string): NavTab | null {
  const path = currentPathOf(route);
  return NAV_TABS.find((tab) => tab.matchPath === path) ?? null;
}

function useCurrentRoute(): string {
  const route = useContext(PageRouteContext);
  if (route !== null) return route;
  return typeof window === "undefined" ? "" : window.location.pathname;
}

export function BottomNav() {
  const active = activeTabFor(useCurrentRoute());
  return (
    <nav
      aria-label="Navegação principal"
      className="fixed inset-x-0 bottom-0 z-50 border-t border-white/5 bg-background/95 pb-[env(safe-area-inset-bottom)] backdrop-blur-md"
    >
      {/* 75 px row + 1 px rule: the wizard's bottom bar sits exactly 76 px up, on top of it. */}
      <div className="mx-auto flex h-[75px] w-full max-w-md">
        {NAV_TABS.map((tab) => {
          const isActive = tab === active;
          const { Icon } = tab;
          return (
            <a
              key={tab.route}
              href={tab.route}
              aria-current={isActive ? "page" : undefined}
              className={`flex flex-1 flex-col items-center justify-center gap-1 text-[11px] font-medium ${
                isActive ? "text-primary-light" : "text-muted"
              }`}
            >
              <Icon size={22} strokeWidth={isActive ? 2.4 : 1.8} aria-hidden="true" />
              <span>{tab.label}</span>
            </a>
          );
        })}
      </div>
    </nav>
  );
}
