// Hydration checks for page tests: the server markup is put on the page first, as a prerendered
// page arrives, then React takes it over while its error reports are watched.
import { act } from "@testing-library/react";
import type { ReactElement } from "react";
import { hydrateRoot, type Root } from "react-dom/client";
import { renderToString } from "react-dom/server";
import { vi } from "vitest";

export function prerender(tree: ReactElement): HTMLDivElement {
  const container = document.createElement("div");
  container.innerHTML = renderToString(tree);
  document.body.appendChild(container);
  return container;
}

/** Hydrates `container` with `tree`; a clean hydration calls neither spy. */
export async function hydrate(container: HTMLElement, tree: ReactElement) {
  const consoleError = vi.spyOn(console, "error");
  const onRecoverableError = vi.fn();
  let root: Root | undefined;
  await act(async () => {
    root = hydrateRoot(container, tree, { onRecoverableError });
  });
  const unmount = () => {
    act(() => root?.unmount());
    container.remove();
  };
  return { consoleError, onRecoverableError, unmount };
}
