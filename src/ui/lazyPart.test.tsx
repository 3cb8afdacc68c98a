/*
 * Checks the ways a lazily loaded part reaches the screen: loaded by its first drawing, loaded
 * ahead through preload, or left out after a failed load. Each test builds its own part, so no
 * stored component carries over to the next.
 */
import { render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { lazyPart } from "./lazyPart";

afterEach(() => {
  // Gives console.error back even when the failing-load test stops early.
  vi.restoreAllMocks();
});

const greeting = async () =>
  function Greeting({ nome }: { nome: string }) {
    return <p>Olá, {nome}</p>;
  };

describe("lazyPart", () => {
  it("draws the part once its code has loaded", async () => {
    const Part = lazyPart(greeting);
    render(<Part nome="Bia" />);
    expect(await screen.findByText("Olá, Bia")).toBeInTheDocument();
  });

  it("draws a part whose code was loaded ahead in the same render as the screen", async () => {
    const load = vi.fn(greeting);
    const Part = lazyPart(load);
    await Part.preload();
    render(
      <main>
        <Part nome="Bia" />
      </main>,
    );
    // No waiting: nothing holds the part back once its code is here.
    expect(screen.getByText("Olá, Bia")).toBeInTheDocument();
    render(<Part nome="Caio" />);
    expect(screen.getByText("Olá, Caio")).toBeInTheDocument();
    // The one call is preload's: both drawings start from the stored component.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("leaves a part whose code fails to load out, logs it once, and keeps the rest of the page", async () => {
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    const failure = new TypeError("Failed to fetch dynamically imported module");
    const Part = lazyPart<object>(() => Promise.reject(failure));
    // The failure is logged and swapped for an empty component here, before anything is drawn.
    await expect(Part.preload()).resolves.toBeUndefined();
    render(
      <main>
        <h1>Início</h1>
        <Part />
      </main>,
    );
    await vi.waitFor(() =>
      expect(log).toHaveBeenCalledWith("Falha ao carregar parte da página:", failure),
    );
    expect(log).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("heading", { name: "Início" })).toBeInTheDocument();
    // Only the h1 counts, since the empty component returns null.
    expect(screen.getByRole("main").childElementCount).toBe(1);
  });
});
