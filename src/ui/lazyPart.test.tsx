import { render, screen } from "@testing-library/react";
import { Suspense } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { lazyPart } from "./lazyPart";

afterEach(() => {
  vi.restoreAllMocks();
});

describe("lazyPart", () => {
  it("draws the part once its code has loaded", async () => {
    const Part = lazyPart(async () => ({ nome }: { nome: string }) => <p>Olá, {nome}</p>);
    render(
      <Suspense fallback={null}>
        <Part nome="Bia" />
      </Suspense>,
    );
    expect(await screen.findByText("Olá, Bia")).toBeInTheDocument();
  });

  it("leaves a part whose code fails to load out, logs it, and keeps the rest of the page", async () => {
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    const failure = new TypeError("Failed to fetch dynamically imported module");
    const Part = lazyPart<object>(() => Promise.reject(failure));
    render(
      <main>
        <h1>Início</h1>
        <Suspense fallback={null}>
          <Part />
        </Suspense>
      </main>,
    );
    await vi.waitFor(() =>
      expect(log).toHaveBeenCalledWith("Falha ao carregar parte da página:", failure),
    );
    expect(screen.getByRole("heading", { name: "Início" })).toBeInTheDocument();
    expect(screen.getByRole("main").childElementCount).toBe(1);
  });
});
