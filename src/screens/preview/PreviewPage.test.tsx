import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { hydrateRoot } from "react-dom/client";
import { renderToString } from "react-dom/server";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { logAnalyticsEvent } from "../../services/analytics";
import { navigateTo } from "../../services/androidBridge";
import { createBlankCurriculo, type Curriculo } from "../../services/curriculo";
import { setDeviceStore, STORAGE_KEYS } from "../../services/deviceStore";
import { ensureAnonymousAuth } from "../../services/firebase";
import { downloadCurriculoPdf } from "../../rendering/pdf/pdfExport";
import { installMemoryStore, type MemoryStore } from "../../test-support/memoryStore";
import { CurriculoContextProvider } from "../shell/CurriculoContext";
import { buscarCurriculo, lerIdDaRota, PreviewPage } from "./PreviewPage";

vi.mock("../../services/analytics", () => ({ logAnalyticsEvent: vi.fn() }));
vi.mock("../../services/androidBridge", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../services/androidBridge")>()),
  navigateTo: vi.fn(),
}));
// The cloud mirror of a save stays out of these tests.
vi.mock("../../services/firebase", () => ({
  ensureAnonymousAuth: vi.fn(() => Promise.reject(new Error("offline"))),
  getCurrentUserId: () => null,
  getDb: () => null,
}));
vi.mock("../../rendering/pdf/pdfExport", () => ({ downloadCurriculoPdf: vi.fn() }));

function cv(id: string, nome: string, atualizadoEm: string, templateId = "moderno"): Curriculo {
  const blank = createBlankCurriculo();
  return {
    ...blank,
    id,
    templateId,
    criadoEm: "2024-01-01T10:00:00.000Z",
    atualizadoEm,
    dadosPessoais: { ...blank.dadosPessoais, nome },
  };
}

const ANA = cv("ana-1", "Ana Antiga", "2024-01-01T10:00:00.000Z", "criativo");
const BIA = cv("bia-2", "Bia Recente", "2024-06-01T10:00:00.000Z", "moderno");
const CAIO = cv("a & b", "Caio Espaço", "2024-02-01T10:00:00.000Z", "executivo");

let store: MemoryStore;

beforeEach(() => {
  store = installMemoryStore();
});

afterEach(() => {
  setDeviceStore(null);
  window.history.replaceState(null, "", "/");
  vi.useRealTimers();
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

/** The designs load as the look-up begins; this lets them arrive. */
async function designsLoaded() {
  await act(async () => {
    await import("../../rendering/screen/CurriculoView");
  });
}

async function openPreview(search: string, saved: Curriculo[] = [ANA, BIA, CAIO]) {
  store.data.set(STORAGE_KEYS.curriculos, JSON.stringify(saved));
  window.history.replaceState(null, "", "/preview/demo.html" + search);
  const view = render(
    <CurriculoContextProvider>
      <PreviewPage />
    </CurriculoContextProvider>,
  );
  await designsLoaded();
  return view;
}

const drawing = () => screen.getByTestId("preview-frame").querySelector("article");
const chip = (nome: string) => screen.getByRole("button", { name: nome });
const selectedChips = () =>
  within(screen.getByRole("group", { name: "Templates" }))
    .getAllByRole("button")
    .filter((b) => b.getAttribute("aria-pressed") === "true")
    .map((b) => b.textContent);
const downloadButton = () => screen.getByRole("button", { name: /Baixar PDF/ });

function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe("PreviewPage look-up", () => {
  it.each([
    ["the id of a saved résumé", "?id=ana-1", "Ana Antiga", "Criativo"],
    ["an id with a space and &, percent-encoded", "?id=a%20%26%20b", "Caio Espaço", "Executivo"],
    ["no query: the most recently updated", "", "Bia Recente", "Moderno"],
    ["an id that is not saved: the most recent", "?id=nao-salvo", "Bia Recente", "Moderno"],
    ["an empty id: the most recent", "?id=", "Bia Recente", "Moderno"],
  ])("%s", async (_case, search, nome, selected) => {
    await openPreview(search);
    expect(drawing()).toHaveTextContent(nome);
    expect(selectedChips()).toEqual([selected]);
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("Preview do Currículo");
    expect(screen.getByRole("link", { name: "Voltar" })).toHaveAttribute("href", "/index.html");
  });

  it("shows the not-found state when nothing is saved, whatever the address", async () => {
    await openPreview("?id=ana-1", []);
    await act(async () => {});
    // The cloud mirror is never asked, even though the device holds nothing.
    expect(ensureAnonymousAuth).not.toHaveBeenCalled();
    expect(screen.getByText("Currículo não encontrado.")).toBeInTheDocument();
    expect(screen.getByRole("link", { name: "Ver meus currículos" })).toHaveAttribute(
      "href",
      "/meus-curriculos.html",
    );
    expect(screen.queryByRole("button", { name: /Baixar PDF/ })).not.toBeInTheDocument();
  });

  it.each([
    ["?id=x%20y", "/preview/demo.html", "x y"],
    ["?id=", "/preview/demo.html", "demo"],
    ["", "/preview/demo.html", "demo"],
    ["", "/preview/cv%201.html", "cv 1"],
    ["", "/preview/%E0%A4%A.html", "%E0%A4%A"],
  ])("lerIdDaRota(%j, %j) is %j", (search, pathname, id) => {
    expect(lerIdDaRota(search, pathname)).toBe(id);
  });

  it("an unreadable store counts as an empty list", () => {
    store.data.set(STORAGE_KEYS.curriculos, "{not json");
    expect(buscarCurriculo("demo")).toBeNull();
  });

  it("is empty in the prerendered page and looks the résumé up once hydrated", async () => {
    const tree = (
      <CurriculoContextProvider>
        <PreviewPage />
      </CurriculoContextProvider>
    );
    const html = renderToString(tree);
    expect(html).toBe("");
    const container = document.createElement("div");
    container.innerHTML = `<main>${html}</main>`;
    document.body.appendChild(container);
    store.data.set(STORAGE_KEYS.curriculos, JSON.stringify([ANA]));
    window.history.replaceState(null, "", "/preview/demo.html?id=ana-1");
    const onRecoverableError = vi.fn();
    let root: ReturnType<typeof hydrateRoot> | undefined;
    await act(async () => {
      root = hydrateRoot(container.firstElementChild!, tree, { onRecoverableError });
    });
    await designsLoaded();
    expect(onRecoverableError).not.toHaveBeenCalled();
    expect(container).toHaveTextContent("Ana Antiga");
    act(() => root?.unmount());
    container.remove();
  });
});

describe("PreviewPage without its designs", () => {
  afterEach(() => {
    vi.doUnmock("../../rendering/screen/CurriculoView");
    vi.resetModules();
  });

  it("leaves the frame empty, logs the failure, and the chips and download still work", async () => {
    // A fresh module graph, so that no earlier test has the designs loaded already.
    vi.resetModules();
    vi.doMock("../../rendering/screen/CurriculoView", () => {
      throw new Error("sem rede");
    });
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    const fresh = {
      page: await import("./PreviewPage"),
      context: await import("../shell/CurriculoContext"),
      store: await import("../../services/deviceStore"),
    };
    fresh.store.setDeviceStore(store);
    store.data.set(STORAGE_KEYS.curriculos, JSON.stringify([ANA]));
    window.history.replaceState(null, "", "/preview/demo.html?id=ana-1");
    render(
      <fresh.context.CurriculoContextProvider>
        <fresh.page.PreviewPage />
      </fresh.context.CurriculoContextProvider>,
    );
    await vi.waitFor(() =>
      expect(logged).toHaveBeenCalledWith("Falha ao carregar parte da página:", expect.anything()),
    );
    expect(screen.getByTestId("preview-frame")).toBeEmptyDOMElement();

    await userEvent.click(chip("Tech"));
    expect(selectedChips()).toEqual(["Tech"]);
    expect(JSON.parse(store.data.get(STORAGE_KEYS.curriculos)!)[0].templateId).toBe("tech");
    await userEvent.click(downloadButton());
    await vi.waitFor(() => expect(downloadCurriculoPdf).toHaveBeenCalledTimes(1));
    fresh.store.setDeviceStore(null);
  });
});

describe("PreviewPage template switch", () => {
  const NOW = new Date("2025-03-04T05:06:07.089Z");

  it("draws the new design at once and saves it in place with a new atualizadoEm", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(NOW);
    await openPreview("?id=ana-1");
    await userEvent.click(chip("Tech"));
    expect(drawing()).toHaveAttribute("data-design", "tech");
    expect(selectedChips()).toEqual(["Tech"]);
    const saved = store.saved();
    expect(saved.map((c) => c.id)).toEqual(["ana-1", "bia-2", "a & b"]);
    expect(saved[0]).toEqual({ ...ANA, templateId: "tech", atualizadoEm: NOW.toISOString() });
    expect(buscarCurriculo("")?.id).toBe("ana-1");
    // Neither the editing context nor the draft is touched.
    expect(store.data.has(STORAGE_KEYS.rascunho)).toBe(false);
  });

  it("a tap on the selected chip saves again with a new stamp and keeps the drawing", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(NOW);
    await openPreview("?id=ana-1");
    await userEvent.click(chip("Criativo"));
    expect(drawing()).toHaveAttribute("data-design", "criativo");
    expect(store.saved()[0]).toEqual({ ...ANA, atualizadoEm: NOW.toISOString() });
  });

  it("a refused write keeps the new design on screen, the old one stored, and shows nothing", async () => {
    await openPreview("?id=ana-1");
    store.refuseWrites.add(STORAGE_KEYS.curriculos);
    await userEvent.click(chip("Tech"));
    expect(drawing()).toHaveAttribute("data-design", "tech");
    expect(store.saved()[0]).toEqual(ANA);
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
  });

  it("saves a stored record of another shape back completed and hands the host texts", async () => {
    const bridge = { salvarDadosCurriculo: vi.fn() };
    vi.stubGlobal("Android", bridge);
    const odd = {
      ...ANA,
      dadosPessoais: { nome: "Ana", endereco: 42 },
      experiencias: [{ id: "e", cargo: { titulo: "Chefe" } }],
      habilidades: [{ x: 1 }, "Vendas"],
      idiomas: "Inglês",
    } as unknown as Curriculo;
    await openPreview("?id=ana-1", [odd]);
    await userEvent.click(chip("Tech"));
    expect(bridge.salvarDadosCurriculo).toHaveBeenCalledExactlyOnceWith("", "", "Vendas");
    const [saved] = store.saved();
    expect(saved).toMatchObject({
      templateId: "tech",
      dadosPessoais: { nome: "Ana", endereco: "", email: "" },
      habilidades: ["Vendas"],
      idiomas: [],
    });
    expect(saved!.experiencias).toEqual([expect.objectContaining({ id: "e", cargo: "" })]);
    vi.unstubAllGlobals();
  });

  it("a template outside the catalogue selects no chip and is drawn as profissional", async () => {
    await openPreview("?id=x", [cv("x", "Xavier", "2024-01-01T10:00:00.000Z", "sem-catalogo")]);
    expect(selectedChips()).toEqual([]);
    expect(drawing()).toHaveAttribute("data-design", "profissional");
  });
});

describe("PreviewPage download", () => {
  it.each([
    ["criativo-plus", "Criativo Plus"],
    ["tech", "Tech"],
    ["sem-catalogo", "sem-catalogo"],
  ])("templateId %s: pdf_downloaded with %j after the file was handed over", async (t, nome) => {
    const pending = deferred();
    vi.mocked(downloadCurriculoPdf).mockReturnValue(pending.promise);
    const saved = cv("x", "Xavier", "2024-01-01T10:00:00.000Z", t);
    await openPreview("?id=x", [saved]);
    await userEvent.click(downloadButton());
    expect(downloadCurriculoPdf).toHaveBeenCalledWith(saved);
    expect(logAnalyticsEvent).not.toHaveBeenCalled();
    await act(async () => pending.resolve());
    expect(logAnalyticsEvent).toHaveBeenCalledTimes(1);
    expect(logAnalyticsEvent).toHaveBeenCalledWith("pdf_downloaded", { template_name: nome });
  });

  it("is busy while the file is made: spinner, disabled, no second download; chips stay usable", async () => {
    const pending = deferred();
    vi.mocked(downloadCurriculoPdf).mockReturnValue(pending.promise);
    await openPreview("?id=ana-1");
    await userEvent.click(downloadButton());
    const busy = screen.getByRole("button", { busy: true });
    expect(busy).toBeDisabled();
    expect(within(busy).getByTestId("button-spinner")).toBeInTheDocument();
    expect(busy).not.toHaveTextContent("Baixar PDF");
    await userEvent.click(busy);
    expect(screen.getByRole("button", { name: "Editar" })).toBeEnabled();
    // A switch meanwhile changes the screen; the file and the event keep the earlier design.
    await userEvent.click(chip("Tech"));
    expect(drawing()).toHaveAttribute("data-design", "tech");
    await act(async () => pending.resolve());
    expect(downloadCurriculoPdf).toHaveBeenCalledTimes(1);
    expect(downloadCurriculoPdf).toHaveBeenCalledWith(ANA);
    expect(logAnalyticsEvent).toHaveBeenCalledWith("pdf_downloaded", { template_name: "Criativo" });
    expect(downloadButton()).toBeEnabled();
  });

  it("a failing download logs no event, shows no message and can be pressed again", async () => {
    const consoleError = vi.spyOn(console, "error").mockImplementation(() => {});
    const failure = new Error("render failed");
    vi.mocked(downloadCurriculoPdf).mockRejectedValueOnce(failure).mockResolvedValueOnce();
    await openPreview("?id=ana-1");
    await userEvent.click(downloadButton());
    await act(async () => {});
    expect(logAnalyticsEvent).not.toHaveBeenCalled();
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
    expect(downloadButton()).toBeEnabled();
    expect(consoleError).toHaveBeenCalledWith("Falha ao gerar o PDF:", failure);

    await userEvent.click(downloadButton());
    await act(async () => {});
    expect(downloadCurriculoPdf).toHaveBeenCalledTimes(2);
    expect(logAnalyticsEvent).toHaveBeenCalledTimes(1);
  });
});

describe("PreviewPage edit", () => {
  it("writes the shown résumé as the draft, then opens the wizard without a query", async () => {
    let draftAtMove: string | null = null;
    vi.mocked(navigateTo).mockImplementation(() => {
      draftAtMove = store.getItem(STORAGE_KEYS.rascunho);
    });
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date("2025-01-02T03:04:05.006Z"));
    await openPreview("?id=ana-1");
    await userEvent.click(chip("Moderno"));
    await userEvent.click(screen.getByRole("button", { name: "Editar" }));
    expect(navigateTo).toHaveBeenCalledWith("/criar.html");
    expect(JSON.parse(draftAtMove!)).toEqual({
      ...ANA,
      templateId: "moderno",
      atualizadoEm: "2025-01-02T03:04:05.006Z",
    });
  });
});
