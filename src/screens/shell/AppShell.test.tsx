/*
 * Renders the page frame around a small screen and checks what surrounds it: the editing context,
 * the centred column, the bar after it and the active tab. Each test passes its route as a prop,
 * so the browser address plays no part.
 */
import { render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AppShell } from "./AppShell";
import { useCurriculo } from "./CurriculoContext";
import { NotFoundPage } from "./NotFoundPage";

vi.mock("../../services/firebase", () => ({
  ensureAnonymousAuth: vi.fn(() => Promise.resolve(null)),
}));

/**
 * Reads the editing context, so its text can only appear if the frame wraps its children in the
 * provider.
 */
function TemplateOfDraft() {
  return <p>modelo {useCurriculo().curriculo.templateId}</p>;
}

describe("AppShell", () => {
  beforeEach(() => localStorage.clear());

  it("puts the screen in the centred column inside the editing context, the bar after it", () => {
    const { container } = render(
      <AppShell route="/criar.html">
        <TemplateOfDraft />
      </AppShell>,
    );
    const column = container.querySelector("main")!;
    expect(column).toHaveTextContent("modelo profissional");
    expect(column.nextElementSibling?.tagName).toBe("NAV");
    expect(screen.queryByRole("link", { current: "page" })).toBeNull();
  });

  it("shows the not-found page with no tab active and every tab still linked", () => {
    render(
      <AppShell route="/404.html">
        <NotFoundPage />
      </AppShell>,
    );
    expect(screen.getByRole("heading", { name: "404" })).toBeInTheDocument();
    expect(screen.getByText("This page could not be found.")).toBeInTheDocument();
    expect(screen.queryByRole("link", { current: "page" })).toBeNull();
    // The four links are the bar's own tabs, so the not-found screen must add no link itself.
    expect(screen.getAllByRole("link")).toHaveLength(4);
  });
});
