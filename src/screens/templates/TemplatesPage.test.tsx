/*
 * Checks the gallery in three ways: what each card shows against the catalogue, whether
 * prerendered markup hydrates cleanly, and what a tap sets off. Analytics and navigation are
 * mocked, so a tap leaves only recorded calls, which the tests compare by count, arguments and
 * order.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { hydrateRoot } from "react-dom/client";
import { renderToString } from "react-dom/server";
import { afterEach, describe, expect, it, vi } from "vitest";
import { logAnalyticsEvent } from "../../services/analytics";
import { navigateTo } from "../../services/androidBridge";
import { TEMPLATE_CATALOGUE } from "../../services/curriculo";
import { SAMPLE_CURRICULO, TemplatesPage } from "./TemplatesPage";

vi.mock("../../services/analytics", () => ({ logAnalyticsEvent: vi.fn() }));
vi.mock("../../services/androidBridge", () => ({ navigateTo: vi.fn() }));

afterEach(() => {
  // Call counts would otherwise add up across tests and break the checks for exactly one call.
  vi.clearAllMocks();
});

function cards() {
  return screen.getAllByRole("button");
}

function miniatureOf(card: HTMLElement) {
  // Found by test id because the miniature is aria-hidden, which keeps it out of role queries.
  return within(card).getByTestId("template-miniature");
}

describe("TemplatesPage cards", () => {
  it("shows the title, the hint and one card per catalogue entry in catalogue order", () => {
    render(<TemplatesPage />);
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("Escolha um template");
    expect(
      screen.getByText("Você pode trocar o template depois, sem perder seus dados."),
    ).toBeInTheDocument();
    const all = cards();
    // Written out by hand, so a reordered catalogue fails here; the loop below would follow the
    // new order without complaint.
    expect(all.map((c) => c.dataset.template)).toEqual([
      "profissional",
      "moderno",
      "criativo",
      "executivo",
      "criativo-plus",
      "tech",
    ]);
    all.forEach((card, i) => {
      const entry = TEMPLATE_CATALOGUE[i]!;
      expect(card).toHaveTextContent(entry.nome);
      expect(card).toHaveTextContent(entry.descricao);
      expect(card).toHaveTextContent("Usar este template");
    });
  });

  it.each(TEMPLATE_CATALOGUE.map((t) => [t.id]))(
    "the %s miniature draws the sample in its own design, clipped to 80×96",
    (id) => {
      render(<TemplatesPage />);
      const card = cards().find((c) => c.dataset.template === id)!;
      const mini = miniatureOf(card);
      const frame = mini.firstElementChild as HTMLElement;
      // The frame keeps its full layout size and is scaled: 320 × 0.25 = 80 and 384 × 0.25 = 96.
      expect(frame).toHaveStyle({
        width: "320px",
        height: "384px",
        transform: "scale(0.25)",
        transformOrigin: "top left",
      });
      expect(frame.querySelector("article")).toHaveAttribute("data-design", id);
      expect(mini).toHaveTextContent("Bia Ramos");
      // The sample's current job has atual set and no end month, so the range closes with "Atual"
      // instead of a date.
      expect(mini).toHaveTextContent("2022-01 — Atual");
      expect(mini).toHaveTextContent("2018-01 — 2021-12");
      const sidebar = id === "criativo" || id === "criativo-plus";
      // queryByText wants an element whose whole text is "BR", so the full name does not match.
      // Those initials are expected in the two sidebar designs and must be absent from the other
      // four.
      expect(within(mini).queryByText("BR") !== null).toBe(sidebar);
    },
  );

  // Freezing the sample is shallow, and the six copies share its nested objects and lists. A
  // design that sorted or edited them while drawing would change every card, so nested values are
  // checked after a render.
  it("leaves the sample itself unchanged by the six copies", () => {
    render(<TemplatesPage />);
    expect(SAMPLE_CURRICULO).toMatchObject({
      id: "",
      templateId: "profissional",
      criadoEm: "",
      atualizadoEm: "",
      objetivo: "Profissional dedicada, buscando novas oportunidades de crescimento.",
      habilidades: ["Excel", "Marketing Digital", "Gestão de Projetos"],
      idiomas: ["Inglês", "Espanhol"],
    });
    expect(SAMPLE_CURRICULO.dadosPessoais).toMatchObject({
      nome: "Bia Ramos",
      telefone: "(11) 99999-0000",
      endereco: "São Paulo, SP",
    });
  });

  it("hydrates the prerendered markup without a mismatch", async () => {
    const container = document.createElement("div");
    container.innerHTML = renderToString(<TemplatesPage />);
    document.body.appendChild(container);
    const onRecoverableError = vi.fn();
    let root: ReturnType<typeof hydrateRoot> | undefined;
    await act(async () => {
      root = hydrateRoot(container, <TemplatesPage />, { onRecoverableError });
    });
    expect(onRecoverableError).not.toHaveBeenCalled();
    // This root was made by hand, so it is taken down by hand; cards left in the document would be
    // found by later screen queries.
    act(() => root?.unmount());
    container.remove();
  });
});

describe("TemplatesPage tap", () => {
  // Names and ids differ on purpose: analytics gets "Criativo Plus", while the address gets
  // criativo-plus.
  it.each([
    ["Criativo Plus", "criativo-plus"],
    ["Profissional", "profissional"],
    ["Tech", "tech"],
  ])("a tap on %s logs its display name, then opens the wizard with %s", async (nome, id) => {
    render(<TemplatesPage />);
    const card = cards().find((c) => c.dataset.template === id)!;
    // A tap on the miniature counts like a tap anywhere on the card.
    await userEvent.click(miniatureOf(card));
    expect(logAnalyticsEvent).toHaveBeenCalledTimes(1);
    expect(logAnalyticsEvent).toHaveBeenCalledWith("template_selected", { template_name: nome });
    expect(navigateTo).toHaveBeenCalledTimes(1);
    expect(navigateTo).toHaveBeenCalledWith(`/criar.html?template=${id}`);
    // invocationCallOrder counts across all mocks, so a smaller number means an earlier call: the
    // event is logged before navigation starts.
    expect(vi.mocked(logAnalyticsEvent).mock.invocationCallOrder[0]).toBeLessThan(
      vi.mocked(navigateTo).mock.invocationCallOrder[0]!,
    );
  });
});
