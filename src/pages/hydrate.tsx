// The browser start of every page: the global stylesheet, then React takes over the
// prerendered markup.

import "@fontsource-variable/inter";
import "../styles.css";
import type { ReactNode } from "react";
import { createRoot, hydrateRoot } from "react-dom/client";
import { Hydrated } from "./Hydrated";

export function hydratePage(page: ReactNode): void {
  const container = document.getElementById("root");
  if (!container) throw new Error("A página não tem o elemento #root.");
  const app = <Hydrated>{page}</Hydrated>;
  if (container.firstElementChild) {
    hydrateRoot(container, app);
  } else {
    // The development server serves the pages without prerendering.
    createRoot(container).render(app);
  }
}
