import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { renderToString } from "react-dom/server";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { loadCloud } from "../../services/cloud";
import { createBlankCurriculo, type Curriculo } from "../../services/curriculo";
import { setDeviceStore, STORAGE_KEYS } from "../../services/deviceStore";
import { formatDate } from "../../services/format";
import { loadCurriculos } from "../../services/curriculoStore";
import { installMemoryStore, type MemoryStore } from "../../test-support/memoryStore";
import { TAP_GUARD_MS } from "../../ui/useTapGuard";
import { MeusCurriculosPage } from "./MeusCurriculosPage";

const actual = vi.hoisted(() => ({ loadCurriculos: null as null | (() => Promise<unknown>) }));
vi.mock("../../services/curriculoStore", async (importOriginal) => {
  const original = await importOriginal<typeof import("../../services/curriculoStore")>();
  actual.loadCurriculos = original.loadCurriculos;
  return { ...original, loadCurriculos: vi.fn() };
});
// The cloud stays out (mirror calls fail quietly) unless a test signs a user in.
const cloud = vi.hoisted(() => ({ uid: null as string | null, docs: [] as unknown[], reads: 0 }));
vi.mock("../../services/firebase", () => ({
  ensureAnonymousAuth: () =>
    cloud.uid ? Promise.resolve({ uid: cloud.uid }) : Promise.reject(new Error("offline")),
  getCurrentUserId: () => null,
  getDb: () => (cloud.uid ? {} : null),
}));
vi.mock("firebase/firestore/lite", () => ({
  collection: (...path: unknown[]) => path,
  doc: (...path: unknown[]) => path,
  getDocs: () => {
    cloud.reads += 1;
    return Promise.resolve({
      empty: cloud.docs.length === 0,
      docs: cloud.docs.map((d) => ({ data: () => d })),
    });
  },
  setDoc: () => Promise.resolve(),
  deleteDoc: () => Promise.resolve(),
}));

const STAMP = "2024-03-05T12:00:00.000Z";

function cv(id: string, nome: string, templateId = "moderno", atualizadoEm = STAMP): Curriculo {
  const blank = createBlankCurriculo();
  return {
    ...blank,
    id,
    templateId,
    atualizadoEm,
    dadosPessoais: { ...blank.dadosPessoais, nome },
  };
}

let store: MemoryStore;

// The page has loaded its cloud connection, as it does right after start-up.
beforeAll(async () => {
  await loadCloud();
});

beforeEach(() => {
  cloud.uid = null;
  cloud.docs = [];
  cloud.reads = 0;
  store = installMemoryStore();
  vi.mocked(loadCurriculos).mockImplementation(actual.loadCurriculos as typeof loadCurriculos);
});

afterEach(() => {
  setDeviceStore(null);
  vi.clearAllMocks();
  vi.useRealTimers();
});

async function openList(saved: Curriculo[] | null) {
  if (saved) store.data.set(STORAGE_KEYS.curriculos, JSON.stringify(saved));
  render(<MeusCurriculosPage />);
  // Lets the read-back settle.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

const countLine = () => screen.getByTestId("curriculos-count").textContent;
const cards = () => screen.queryAllByRole("listitem");

describe("MeusCurriculosPage list", () => {
  it("shows only the title and the count for 0 while prerendered", () => {
    store.data.set(STORAGE_KEYS.curriculos, JSON.stringify([cv("a", "Ana")]));
    const html = renderToString(<MeusCurriculosPage />);
    expect(html).toContain("Meus Currículos");
    expect(html).toContain("0 currículo(s) salvo(s)");
    expect(html).not.toContain("Nenhum currículo ainda");
    expect(html).not.toContain("Ana");
  });

  it.each([
    ["nothing stored", null],
    ["an unreadable list", "{not json"],
  ])("%s and an empty cloud: the empty state, leading to the gallery", async (_c, raw) => {
    if (raw) store.data.set(STORAGE_KEYS.curriculos, raw);
    await openList(null);
    expect(countLine()).toBe("0 currículo(s) salvo(s)");
    expect(screen.getByText("Nenhum currículo ainda")).toBeInTheDocument();
    expect(screen.getByText("Crie seu primeiro currículo agora mesmo.")).toBeInTheDocument();
    const link = screen.getByRole("link", { name: "Criar Currículo" });
    expect(link).toHaveAttribute("href", "/templates.html");
    expect(link.textContent).toBe(" Criar Currículo");
  });

  it("an empty device shows the empty state, then the résumés restored from the cloud", async () => {
    let restore!: (list: Curriculo[]) => void;
    vi.mocked(loadCurriculos).mockReturnValue(new Promise((r) => (restore = r)));
    await openList(null);
    expect(screen.getByText("Nenhum currículo ainda")).toBeInTheDocument();
    await act(async () => restore([cv("n1", "Nuvem Um"), cv("n2", "Nuvem Dois")]));
    expect(countLine()).toBe("2 currículo(s) salvo(s)");
    expect(cards().map((c) => within(c).getByText(/Nuvem/).textContent)).toEqual([
      "Nuvem Um",
      "Nuvem Dois",
    ]);
    expect(screen.queryByText("Nenhum currículo ainda")).not.toBeInTheDocument();
  });

  it("résumés restored from the mirror come from the device on the next load", async () => {
    cloud.uid = "u1";
    cloud.docs = [cv("n1", "Nuvem Um"), cv("n2", "Nuvem Dois")];
    const first = render(<MeusCurriculosPage />);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(countLine()).toBe("2 currículo(s) salvo(s)");
    expect(cloud.reads).toBe(1);
    first.unmount();

    await openList(null);
    expect(countLine()).toBe("2 currículo(s) salvo(s)");
    expect(cards()).toHaveLength(2);
    expect(cloud.reads).toBe(1);
  });

  it("one résumé: the count line has no singular form", async () => {
    await openList([cv("a", "Ana")]);
    expect(countLine()).toBe("1 currículo(s) salvo(s)");
  });

  it.each([
    [
      "an empty name",
      cv("a", ""),
      "Currículo sem nome",
      `Moderno · Atualizado em ${formatDate(STAMP)}`,
    ],
    [
      "criativo-plus",
      cv("a", "Ana", "criativo-plus"),
      "Ana",
      `Criativo Plus · Atualizado em ${formatDate(STAMP)}`,
    ],
    [
      "a template outside the catalogue",
      cv("a", "Ana", "meu-tema"),
      "Ana",
      `meu-tema · Atualizado em ${formatDate(STAMP)}`,
    ],
    ["an empty atualizadoEm", cv("a", "Ana", "tech", ""), "Ana", "Tech · Atualizado em "],
    // Records of another shape (an old or foreign copy): completed as they are read, so they
    // show blank fields in the default design, never a crash.
    ["no fields at all", {} as Curriculo, "Currículo sem nome", "Profissional · Atualizado em "],
    [
      "fields of other types",
      {
        id: 5,
        templateId: 7,
        atualizadoEm: 12345,
        dadosPessoais: { nome: { first: "Ana" } },
      } as unknown as Curriculo,
      "Currículo sem nome",
      "Profissional · Atualizado em ",
    ],
  ])("a card with %s", async (_c, saved, nome, detail) => {
    await openList([saved]);
    const [card] = cards();
    const lines = card!.querySelectorAll("p");
    expect(lines[0]!.textContent).toBe(nome);
    expect(lines[1]!.textContent).toBe(detail);
  });

  it("keeps the stored order and URL-encodes ids in the Ver and Editar links", async () => {
    await openList([cv("a & b", "Espaço"), cv("plain", "Simples")]);
    const [first, second] = cards();
    expect(within(first!).getByRole("link", { name: "Ver" })).toHaveAttribute(
      "href",
      "/preview/demo.html?id=a%20%26%20b",
    );
    expect(within(first!).getByRole("link", { name: "Editar" })).toHaveAttribute(
      "href",
      "/criar.html?edit=a%20%26%20b",
    );
    expect(within(second!).getByRole("link", { name: "Ver" })).toHaveAttribute(
      "href",
      "/preview/demo.html?id=plain",
    );
  });
});

describe("MeusCurriculosPage delete", () => {
  it("removes every entry with the id at once, on screen and on the device", async () => {
    vi.useFakeTimers({ toFake: ["performance"] });
    await openList([cv("a", "Ana"), cv("b", "Bia"), cv("a", "Ana de novo")]);
    await userEvent.click(within(cards()[1]!).getByRole("button", { name: "Excluir" }));
    expect(countLine()).toBe("2 currículo(s) salvo(s)");
    await act(() => vi.advanceTimersByTime(TAP_GUARD_MS));
    await userEvent.click(within(cards()[0]!).getByRole("button", { name: "Excluir" }));
    expect(cards()).toHaveLength(0);
    expect(countLine()).toBe("0 currículo(s) salvo(s)");
    expect(screen.getByText("Nenhum currículo ainda")).toBeInTheDocument();
    expect(store.saved()).toEqual([]);
  });

  it("the second tap of a double tap, on the card that slid up, deletes nothing", async () => {
    vi.useFakeTimers({ toFake: ["performance"] });
    await openList([cv("a", "Ana"), cv("b", "Bia"), cv("c", "Caio")]);
    await userEvent.dblClick(within(cards()[0]!).getByRole("button", { name: "Excluir" }));
    await act(() => vi.advanceTimersByTime(TAP_GUARD_MS - 1));
    await userEvent.click(within(cards()[0]!).getByRole("button", { name: "Excluir" }));
    expect(store.saved().map((c) => c.id)).toEqual(["b", "c"]);
    expect(countLine()).toBe("2 currículo(s) salvo(s)");
  });

  it("a store that refuses the write keeps the card and the saved résumé", async () => {
    await openList([cv("a", "Ana")]);
    store.refuseWrites.add(STORAGE_KEYS.curriculos);
    await userEvent.click(screen.getByRole("button", { name: "Excluir" }));
    expect(cards()).toHaveLength(1);
    expect(countLine()).toBe("1 currículo(s) salvo(s)");
    expect(store.saved().map((c) => c.id)).toEqual(["a"]);
  });
});
