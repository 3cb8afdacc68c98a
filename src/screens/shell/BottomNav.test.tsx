/*
 * Checks how a route becomes an active tab, through the pure functions and through the rendered
 * bar. Most cases supply the route by context; one leaves it out, so that the bar falls back to
 * the browser address.
 */
import { render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { BottomNav, PageRouteContext, activeTabFor, currentPathOf } from "./BottomNav";

function renderAt(route: string) {
  return render(
    <PageRouteContext.Provider value={route}>
      <BottomNav />
    </PageRouteContext.Provider>,
  );
}

function tabLinks() {
  return within(screen.getByRole("navigation")).getAllByRole("link");
}

describe("active tab", () => {
  it.each([
    ["/index.html", "Home"],
    ["/templates.html", "Criar"],
    ["/meus-curriculos.html", "Meus CVs"],
    ["/perfil.html", "Perfil"],
    ["/criar.html", null],
    ["/preview/demo.html", null],
    ["/indicar.html", null],
    ["/404.html", null],
    // Exact match only: no prefix of a tab's path counts.
    ["/templates/moderno.html", null],
    ["/perfil-antigo.html", null],
    ["/meus-curriculos/x.html", null],
  ])("on %s is %s", (route, label) => {
    renderAt(route);
    const active = tabLinks().filter((a) => a.getAttribute("aria-current") === "page");
    // A null label expects an empty list, which also proves that no second tab is marked.
    expect(active.map((a) => a.textContent)).toEqual(label ? [label] : []);
    // The look-up must agree with the drawn bar: "/criar.html" becomes "/criar", which equals no
    // match path, although a tab is labelled Criar.
    expect(activeTabFor(route)?.label ?? null).toBe(label);
  });

  it.each([
    ["/index.html", "/"],
    ["/", "/"],
    ["/templates.html", "/templates"],
    ["/preview/demo.html", "/preview/demo"],
  ])("current path of %s is %s", (route, path) => {
    expect(currentPathOf(route)).toBe(path);
  });

  describe("without a page route", () => {
    // The address outlives a test, so it is put back to the root.
    afterEach(() => window.history.replaceState(null, "", "/"));

    it("reads the address of the page", () => {
      // Only the pathname is read, so "?x=1" drops out and "/meus-curriculos" remains to match.
      window.history.replaceState(null, "", "/meus-curriculos.html?x=1");
      render(<BottomNav />);
      expect(screen.getByRole("link", { name: "Meus CVs" })).toHaveAttribute(
        "aria-current",
        "page",
      );
    });
  });
});

describe("tabs", () => {
  it("are four plain links in order, drawn active or inactive", () => {
    renderAt("/perfil.html");
    const links = tabLinks();
    expect(links.map((a) => [a.textContent, a.getAttribute("href")])).toEqual([
      ["Home", "/index.html"],
      ["Criar", "/templates.html"],
      ["Meus CVs", "/meus-curriculos.html"],
      ["Perfil", "/perfil.html"],
    ]);
    for (const link of links) {
      const active = link.textContent === "Perfil";
      const icon = link.querySelector("svg")!;
      expect(icon).toHaveAttribute("width", "22");
      // The active tab differs by a heavier stroke, not by size.
      expect(icon).toHaveAttribute("stroke-width", active ? "2.4" : "1.8");
    }
  });
});
