// Wraps every page, on the server and in the browser alike. Once React has taken the page
// over, the document is marked, so tests (and anyone debugging) know hydration is done.

import { useEffect, type ReactNode } from "react";

export function Hydrated({ children }: { children?: ReactNode }) {
  useEffect(() => {
    document.documentElement.dataset.hydrated = "true";
  }, []);
  return children;
}
