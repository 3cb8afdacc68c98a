import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { renderToString } from "react-dom/server";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { getDoc, getDocs } from "firebase/firestore/lite";
import { logAnalyticsEvent } from "../../services/analytics";
import { navigateTo, openExternalUrl } from "../../services/androidBridge";
import { setDeviceStore } from "../../services/deviceStore";
import { loadCurriculos } from "../../services/curriculoStore";
import { HomePage } from "./HomePage";

vi.mock("../../services/analytics", () => ({ logAnalyticsEvent: vi.fn() }));
vi.mock("../../services/androidBridge", () => ({
  navigateTo: vi.fn(),
  openExternalUrl: vi.fn(),
}));
vi.mock("../../services/firebase", () => ({ getDb: () => ({ fake: "db" }) }));
vi.mock("../../services/curriculoStore", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../services/curriculoStore")>()),
  loadCurriculos: vi.fn(),
}));
vi.mock("firebase/firestore/lite", () => ({
  doc: (_db: unknown, ...path: string[]) => ({ path: path.join("/") }),
  collection: (_db: unknown, name: string) => ({ collection: name }),
  where: (...args: unknown[]) => ({ where: args }),
  orderBy: (...args: unknown[]) => ({ orderBy: args }),
  limit: (n: number) => ({ limit: n }),
  query: (...parts: unknown[]) => ({ parts }),
  getDoc: vi.fn(),
  getDocs: vi.fn(),
}));

const DISMISSED_KEY = "zelvo_versao_dispensada";

function configDoc(data: Record<string, unknown> | null) {
  return { exists: () => data !== null, data: () => data ?? undefined };
}

function setConfig(data: Record<string, unknown> | null) {
  vi.mocked(getDoc).mockResolvedValue(configDoc(data) as never);
}

/** Lets the start-up reads (mocked, already settled) reach the screen. */
async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

const curriculo = (id: string) => ({ id, templateId: "moderno" });

let errorSpy: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  localStorage.clear();
  vi.mocked(loadCurriculos).mockResolvedValue([]);
  vi.mocked(getDocs).mockResolvedValue({ docs: [] } as never);
  setConfig(null);
  errorSpy = vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  setDeviceStore(null);
  vi.clearAllMocks();
  errorSpy.mockRestore();
});

describe("HomePage greeting", () => {
  it.each([
    [JSON.stringify({ nome: "Carlos Eduardo Lima", email: "c@x.br" }), "Olá, Carlos 👋"],
    [null, "Olá, Visitante 👋"],
    [JSON.stringify({ nome: "", email: "" }), "Olá, visitante 👋"],
    [JSON.stringify({ nome: " Ana", email: "" }), "Olá, visitante 👋"],
    ["{not json", "Olá, Visitante 👋"],
  ])("stored user %s greets %j", async (stored, heading) => {
    if (stored !== null) localStorage.setItem("zelvo_usuario", stored);
    render(<HomePage />);
    // Exact characters: toHaveTextContent would accept a doubled or missing space.
    await waitFor(() =>
      expect(screen.getByRole("heading", { level: 1 }).textContent).toBe(heading),
    );
  });

  it("is prerendered without touching the device: visitante, '...', no banner, search disabled", () => {
    const getItem = vi.fn(() => {
      throw new Error("no device at build time");
    });
    setDeviceStore({ getItem, setItem: () => {}, removeItem: () => {} });
    const page = document.createElement("div");
    page.innerHTML = renderToString(<HomePage />);
    expect(getItem).not.toHaveBeenCalled();
    expect(logAnalyticsEvent).not.toHaveBeenCalled();
    expect(getDoc).not.toHaveBeenCalled();
    expect(getDocs).not.toHaveBeenCalled();
    expect(page.querySelector("h1")?.textContent).toBe("Olá, visitante 👋");
    expect(within(page).getByTestId("curriculos-count").textContent).toBe("...");
    expect(within(page).queryByText("Nova versão disponível!")).not.toBeInTheDocument();
    expect(within(page).getByRole("button", { name: /Buscar vagas/ })).toBeDisabled();
  });

  it("logs app_open without parameters as its first event", async () => {
    render(<HomePage />);
    await settle();
    expect(vi.mocked(logAnalyticsEvent).mock.calls).toEqual([["app_open"]]);
  });
});

describe("HomePage résumé count", () => {
  it("shows the local count at once and keeps it", async () => {
    localStorage.setItem("zelvo_curriculos", JSON.stringify([curriculo("a"), curriculo("b")]));
    vi.mocked(loadCurriculos).mockResolvedValue([curriculo("a"), curriculo("b")] as never);
    render(<HomePage />);
    expect(screen.getByTestId("curriculos-count")).toHaveTextContent("2 salvo(s)");
    await settle();
    expect(screen.getByTestId("curriculos-count")).toHaveTextContent("2 salvo(s)");
  });

  it("shows 0 then the number read back from the cloud", async () => {
    let restore!: (list: never) => void;
    vi.mocked(loadCurriculos).mockReturnValue(new Promise((r) => (restore = r)));
    render(<HomePage />);
    expect(screen.getByTestId("curriculos-count")).toHaveTextContent("0 salvo(s)");
    await act(async () => restore([curriculo("a"), curriculo("b"), curriculo("c")] as never));
    expect(screen.getByTestId("curriculos-count")).toHaveTextContent("3 salvo(s)");
  });

  it("keeps the local count when the read-back finds nothing", async () => {
    localStorage.setItem("zelvo_curriculos", JSON.stringify([curriculo("a"), curriculo("b")]));
    vi.mocked(loadCurriculos).mockResolvedValue([] as never);
    render(<HomePage />);
    await settle();
    expect(screen.getByTestId("curriculos-count")).toHaveTextContent("2 salvo(s)");
  });
});

describe("HomePage update banner", () => {
  const URL = "https://loja.example/zelvora";

  it.each(["1.0.1", "1.1", "2", "1.0.0.1", "1.10.0", " 2"])(
    "shows for versaoAtual %j",
    async (versaoAtual) => {
      setConfig({ versaoAtual, urlDownload: URL });
      render(<HomePage />);
      expect(await screen.findByText("Nova versão disponível!")).toBeInTheDocument();
    },
  );

  it.each([
    ["1.0.0", { versaoAtual: "1.0.0", urlDownload: URL }],
    ["0.9.9", { versaoAtual: "0.9.9", urlDownload: URL }],
    ["1.0.0-beta", { versaoAtual: "1.0.0-beta", urlDownload: URL }],
    ["v2.0.0", { versaoAtual: "v2.0.0", urlDownload: URL }],
    ["the empty text", { versaoAtual: "", urlDownload: URL }],
    ["a number as versaoAtual", { versaoAtual: 2, urlDownload: URL }],
    ["no urlDownload", { versaoAtual: "2.0.0" }],
    ["a null urlDownload", { versaoAtual: "2.0.0", urlDownload: null }],
    ["no document", null],
  ])("shows nothing and logs nothing for %s", async (_label, data) => {
    setConfig(data);
    render(<HomePage />);
    await settle();
    expect(getDoc).toHaveBeenCalledTimes(1);
    expect(screen.queryByText("Nova versão disponível!")).not.toBeInTheDocument();
    expect(errorSpy).not.toHaveBeenCalled();
    expect(vi.mocked(logAnalyticsEvent).mock.calls).toEqual([["app_open"]]);
  });

  it("shows nothing when the configuration read fails", async () => {
    vi.mocked(getDoc).mockRejectedValue(new Error("permission-denied"));
    render(<HomePage />);
    await settle();
    expect(screen.queryByText("Nova versão disponível!")).not.toBeInTheDocument();
    expect(errorSpy).not.toHaveBeenCalled();
  });

  it("logs the event, then opens the download address, and stays", async () => {
    setConfig({ versaoAtual: "1.2.0", urlDownload: URL });
    render(<HomePage />);
    await userEvent.click(await screen.findByText("Toque para atualizar"));
    expect(logAnalyticsEvent).toHaveBeenLastCalledWith("update_banner_clicked", {
      versao: "1.2.0",
    });
    expect(openExternalUrl).toHaveBeenCalledExactlyOnceWith(URL);
    expect(vi.mocked(logAnalyticsEvent).mock.invocationCallOrder.at(-1)!).toBeLessThan(
      vi.mocked(openExternalUrl).mock.invocationCallOrder[0]!,
    );
    expect(screen.getByText("Nova versão disponível!")).toBeInTheDocument();
  });

  it("dismisses without the event, stores the version and stays away on the next load", async () => {
    setConfig({ versaoAtual: "1.2.0", urlDownload: URL });
    const first = render(<HomePage />);
    await userEvent.click(await screen.findByRole("button", { name: "Dispensar" }));
    expect(screen.queryByText("Nova versão disponível!")).not.toBeInTheDocument();
    expect(openExternalUrl).not.toHaveBeenCalled();
    expect(logAnalyticsEvent).not.toHaveBeenCalledWith("update_banner_clicked", expect.anything());
    expect(localStorage.getItem(DISMISSED_KEY)).toBe("1.2.0");
    first.unmount();

    render(<HomePage />);
    await settle();
    expect(screen.queryByText("Nova versão disponível!")).not.toBeInTheDocument();
  });

  it("offers a newer version again and replaces the dismissed one", async () => {
    localStorage.setItem(DISMISSED_KEY, "1.2.0");
    setConfig({ versaoAtual: "1.2.1", urlDownload: URL });
    render(<HomePage />);
    await userEvent.click(await screen.findByRole("button", { name: "Dispensar" }));
    expect(localStorage.getItem(DISMISSED_KEY)).toBe("1.2.1");
  });

  it("compares the dismissed version exactly", async () => {
    localStorage.setItem(DISMISSED_KEY, "1.2");
    setConfig({ versaoAtual: "1.2.0", urlDownload: URL });
    render(<HomePage />);
    expect(await screen.findByText("Nova versão disponível!")).toBeInTheDocument();
  });

  it("hides the banner even when the store refuses the dismissal", async () => {
    const failing = {
      getItem: () => {
        throw new Error("store unavailable");
      },
      setItem: () => {
        throw new Error("store unavailable");
      },
      removeItem: () => {},
    };
    setDeviceStore(failing);
    setConfig({ versaoAtual: "1.2.0", urlDownload: URL });
    render(<HomePage />);
    await userEvent.click(await screen.findByRole("button", { name: "Dispensar" }));
    expect(screen.queryByText("Nova versão disponível!")).not.toBeInTheDocument();
  });
});

describe("HomePage featured templates and postings", () => {
  it.each([
    ["Profissional", "profissional"],
    ["Moderno", "moderno"],
    ["Criativo", "criativo"],
    ["Executivo", "executivo"],
    ["Criativo Plus", "criativo-plus"],
    ["Tech", "tech"],
  ])("the tile %s opens the wizard with %s", async (nome, id) => {
    render(<HomePage />);
    await userEvent.click(screen.getByRole("button", { name: nome }));
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith(`/criar.html?template=${id}`);
  });

  it("lists the featured postings once read", async () => {
    vi.mocked(getDocs).mockResolvedValue({
      docs: [
        { id: "v1", data: () => ({ titulo: "Vendedor", cidade: "Campinas", estado: "SP" }) },
        { id: "v2", data: () => ({ titulo: "Analista" }) },
      ],
    } as never);
    render(<HomePage />);
    const label = await screen.findByText("Vagas em destaque");
    const block = label.parentElement!;
    expect(
      within(block)
        .getAllByRole("button")
        .map((b) => b.querySelector("h4")?.textContent),
    ).toEqual(["Vendedor", "Analista"]);
  });

  it("logs a failed featured read and shows no block", async () => {
    const failure = new Error("unavailable");
    vi.mocked(getDocs).mockRejectedValue(failure);
    render(<HomePage />);
    await waitFor(() =>
      expect(errorSpy).toHaveBeenCalledWith("Erro ao buscar vagas em destaque:", failure),
    );
    expect(screen.queryByText("Vagas em destaque")).not.toBeInTheDocument();
  });

  it("links the shortcut cards", () => {
    render(<HomePage />);
    expect(screen.getByRole("link", { name: /Criar Currículo/ })).toHaveAttribute(
      "href",
      "/templates.html",
    );
    expect(screen.getByRole("link", { name: /Meus Currículos/ })).toHaveAttribute(
      "href",
      "/meus-curriculos.html",
    );
    expect(screen.getByRole("link", { name: "Ver todos" })).toHaveAttribute(
      "href",
      "/templates.html",
    );
  });
});
