import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { renderToString } from "react-dom/server";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Curriculo } from "../../services/curriculo";
import { setDeviceStore, STORAGE_KEYS } from "../../services/deviceStore";
import { CurriculoContextProvider } from "../shell/CurriculoContext";
import { CriarPage } from "./CriarPage";
import { TAP_GUARD_MS } from "../../ui/useTapGuard";
import { hydrate, prerender } from "../../test-support/hydration";
import { installMemoryStore, type MemoryStore } from "../../test-support/memoryStore";
import { curriculoDe } from "../../test-support/wizardSteps";

const bridge = vi.hoisted(() => ({ navigateTo: vi.fn<(url: string) => void>() }));
vi.mock("../../services/androidBridge", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../services/androidBridge")>()),
  navigateTo: bridge.navigateTo,
}));
// The cloud mirror of a save never reaches a database here; tests steer when its sign-in ends.
const cloud = vi.hoisted(() => ({
  signIn: (): Promise<{ uid: string } | null> => Promise.reject(new Error("offline")),
}));
vi.mock("../../services/firebase", () => ({
  ensureAnonymousAuth: () => cloud.signIn(),
  getCurrentUserId: () => null,
  getDb: () => null,
}));

let store: MemoryStore;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["performance"] });
  store = installMemoryStore();
  bridge.navigateTo.mockReset();
  cloud.signIn = () => Promise.reject(new Error("offline"));
});

afterEach(() => {
  setDeviceStore(null);
  window.history.replaceState(null, "", "/");
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const SALVO = curriculoDe({
  id: "salvo-1",
  templateId: "tech",
  dadosPessoais: { ...curriculoDe().dadosPessoais, nome: "Bia Salva" },
});
const RASCUNHO = curriculoDe({
  id: "rascunho-1",
  templateId: "criativo",
  dadosPessoais: { ...curriculoDe().dadosPessoais, nome: "Bia Rascunho" },
});
const RASCUNHO_SEM_ID = { ...RASCUNHO, id: "" };

interface Setup {
  draft?: Curriculo;
  saved?: Curriculo[];
}

function openCriar(search: string, { draft, saved = [SALVO] }: Setup = {}) {
  window.history.replaceState(null, "", "/criar.html" + search);
  if (draft) store.setItem(STORAGE_KEYS.rascunho, JSON.stringify(draft));
  store.setItem(STORAGE_KEYS.curriculos, JSON.stringify(saved));
  return render(
    <CurriculoContextProvider>
      <CriarPage />
    </CurriculoContextProvider>,
  );
}

const nome = () => screen.getByLabelText("Nome completo") as HTMLInputElement;
/** Lets the guard interval after the last move pass (the page's clock is faked). */
const esperarGuarda = () => act(() => vi.advanceTimersByTime(TAP_GUARD_MS));
const continuar = async () => {
  await esperarGuarda();
  await userEvent.click(screen.getByRole("button", { name: "Continuar" }));
};
const finalizar = async () => {
  await esperarGuarda();
  await userEvent.click(screen.getByRole("button", { name: "Finalizar e visualizar" }));
};
const voltar = () => userEvent.click(screen.getByRole("button", { name: "Voltar" }));
const NEW_ID = expect.stringMatching(/^[0-9a-f-]{36}$/);

describe("choosing the résumé from the address", () => {
  it.each<[string, string, Setup, Partial<Curriculo> | null, string]>([
    [
      "edit wins over template",
      "?edit=salvo-1&template=moderno",
      {},
      { id: "salvo-1", templateId: "tech" },
      "Bia Salva",
    ],
    [
      "edit wins over a draft",
      "?edit=salvo-1",
      { draft: RASCUNHO },
      { id: "salvo-1" },
      "Bia Salva",
    ],
    [
      "the first of two edit values counts",
      "?edit=salvo-1&edit=outro",
      {},
      { id: "salvo-1" },
      "Bia Salva",
    ],
    [
      "an edit value is form-decoded",
      "?edit=a+b%2F%C3%A7",
      { saved: [{ ...SALVO, id: "a b/ç" }] },
      { id: "a b/ç" },
      "Bia Salva",
    ],
    [
      "an empty edit is absent",
      "?edit=&template=moderno",
      {},
      { id: NEW_ID, templateId: "moderno" },
      "",
    ],
    [
      "template outside the catalogue is kept",
      "?template=xyz",
      {},
      { id: NEW_ID, templateId: "xyz" },
      "",
    ],
    [
      "template replaces a draft with an id",
      "?template=moderno",
      { draft: RASCUNHO },
      { id: NEW_ID, templateId: "moderno" },
      "",
    ],
    ["no query continues a draft with an id", "", { draft: RASCUNHO }, RASCUNHO, "Bia Rascunho"],
    [
      "no query and no draft starts a profissional résumé",
      "",
      {},
      { id: NEW_ID, templateId: "profissional" },
      "",
    ],
    [
      "no query and a draft without id starts anew",
      "",
      { draft: RASCUNHO_SEM_ID },
      { id: NEW_ID, templateId: "profissional" },
      "",
    ],
    [
      "an unknown edit keeps the draft",
      "?edit=nao-existe&template=moderno",
      { draft: RASCUNHO },
      RASCUNHO,
      "Bia Rascunho",
    ],
    ["an unknown edit and no draft is a blank résumé without id", "?edit=nao-existe", {}, null, ""],
  ])("%s (%s)", (_, search, setup, expectedDraft, expectedNome) => {
    openCriar(search, setup);
    if (expectedDraft === null) expect(store.rascunho()).toBeUndefined();
    else expect(store.rascunho()).toMatchObject(expectedDraft);
    if (expectedDraft && expectedDraft.id === NEW_ID) {
      const draft = store.rascunho()!;
      expect(draft.criadoEm).toBe(draft.atualizadoEm);
      expect(draft.criadoEm).not.toBe("");
    }
    expect(nome()).toHaveValue(expectedNome);
    expect(screen.getByText("Passo 1 de 5")).toBeInTheDocument();
  });

  it("the prerendered page is step 1 of a blank résumé, whatever the address and the draft", () => {
    window.history.replaceState(null, "", "/criar.html?edit=salvo-1");
    store.setItem(STORAGE_KEYS.rascunho, JSON.stringify(RASCUNHO));
    store.setItem(STORAGE_KEYS.curriculos, JSON.stringify([SALVO]));
    const html = renderToString(
      <CurriculoContextProvider>
        <CriarPage />
      </CurriculoContextProvider>,
    );
    expect(html).toContain("Passo 1 de 5");
    expect(html).toContain("Criar Currículo");
    expect(html).not.toContain("Bia Salva");
    expect(html).not.toContain("Bia Rascunho");
    expect(store.rascunho()).toEqual(RASCUNHO);
  });

  it("hydrates the prerendered page without mismatch and then loads the saved résumé", async () => {
    const tree = (
      <CurriculoContextProvider>
        <CriarPage />
      </CurriculoContextProvider>
    );
    const container = prerender(tree);
    window.history.replaceState(null, "", "/criar.html?edit=salvo-1");
    store.setItem(STORAGE_KEYS.curriculos, JSON.stringify([SALVO]));
    const { consoleError, onRecoverableError, unmount } = await hydrate(container, tree);
    expect(onRecoverableError).not.toHaveBeenCalled();
    expect(consoleError).not.toHaveBeenCalled();
    expect(nome()).toHaveValue("Bia Salva");
    unmount();
  });
});

describe("records of an odd shape", () => {
  it.each<[string, string, Setup]>([
    ["a draft without personal data or lists", "", { draft: { id: "r1" } as unknown as Curriculo }],
    [
      "a saved résumé without personal data",
      "?edit=s1",
      { saved: [{ id: "s1", habilidades: "x" } as unknown as Curriculo] },
    ],
  ])("%s still opens step 1 with blank fields", async (_label, search, setup) => {
    openCriar(search, setup);
    await waitFor(() => expect(nome().value).toBe(""));
    await userEvent.type(nome(), "Lia");
    expect(nome().value).toBe("Lia");
  });
});

describe("moving between steps", () => {
  it.each([
    [0, "Passo 1 de 5", "Dados Pessoais", "0%", "Dados Pessoais", "Continuar"],
    [1, "Passo 2 de 5", "Experiência", "25%", "Experiência Profissional", "Continuar"],
    [2, "Passo 3 de 5", "Formação", "50%", "Formação Acadêmica", "Continuar"],
    [3, "Passo 4 de 5", "Habilidades", "75%", "Habilidades e Idiomas", "Continuar"],
    [4, "Passo 5 de 5", "Objetivo", "100%", "Objetivo Profissional", "Finalizar e visualizar"],
  ])(
    "after %i × Continuar on empty forms: %s",
    async (times, passo, label, fill, heading, button) => {
      openCriar("?template=moderno");
      for (let i = 0; i < times; i++) await continuar();
      expect(screen.getByText(passo)).toBeInTheDocument();
      expect(screen.getByText(passo).nextElementSibling).toHaveTextContent(label);
      expect(screen.getByTestId("step-progress-fill")).toHaveStyle({ width: fill });
      expect(screen.getByRole("heading", { level: 2, name: heading })).toBeInTheDocument();
      expect(screen.getByRole("button", { name: button })).toBeEnabled();
      expect(
        screen.getByRole("heading", { level: 1, name: "Criar Currículo" }),
      ).toBeInTheDocument();
    },
  );

  it("back on step 3 shows step 2 with its values; back on step 1 opens the home screen", async () => {
    openCriar("?template=moderno");
    await userEvent.type(nome(), "Bia");
    await continuar();
    await userEvent.click(screen.getByRole("button", { name: "Adicionar experiência" }));
    await userEvent.type(screen.getByLabelText("Cargo"), "Analista");
    await continuar();
    await voltar();
    expect(screen.getByText("Passo 2 de 5")).toBeInTheDocument();
    expect(screen.getByLabelText("Cargo")).toHaveValue("Analista");
    await voltar();
    expect(nome()).toHaveValue("Bia");
    expect(bridge.navigateTo).not.toHaveBeenCalled();
    await voltar();
    expect(bridge.navigateTo).toHaveBeenCalledExactlyOnceWith("/index.html");
    expect(store.rascunho()).toMatchObject({ dadosPessoais: { nome: "Bia" } });
    expect(store.json(STORAGE_KEYS.curriculos)).toEqual([SALVO]);
  });

  it("drops text typed into a tag box when the step changes", async () => {
    openCriar("?template=moderno");
    for (let i = 0; i < 3; i++) await continuar();
    const box = screen.getByPlaceholderText("Digite uma habilidade e pressione Enter");
    await userEvent.type(box, "meio digitado");
    await voltar();
    await continuar();
    expect(screen.getByPlaceholderText("Digite uma habilidade e pressione Enter")).toHaveValue("");
  });
});

describe("taps in quick succession", () => {
  const botao = () => screen.getByRole("button", { name: /^(Continuar|Finalizar e visualizar)$/ });

  it.each([
    ["on step 1", 0, "Passo 2 de 5"],
    ["on step 4", 3, "Passo 5 de 5"],
  ])("a double tap %s moves one step and saves nothing", async (_, antes, depois) => {
    openCriar("?template=moderno", { saved: [] });
    for (let i = 0; i < antes; i++) await continuar();
    await esperarGuarda();
    await userEvent.dblClick(botao());
    expect(screen.getByText(depois)).toBeInTheDocument();
    expect(store.json(STORAGE_KEYS.curriculos)).toEqual([]);
    await act(() => vi.advanceTimersByTime(TAP_GUARD_MS - 1));
    await userEvent.click(botao());
    expect(screen.getByText(depois)).toBeInTheDocument();
    expect(bridge.navigateTo).not.toHaveBeenCalled();
  });

  it("a finger that went down on step 4 and is lifted on step 5 does not finish", async () => {
    openCriar("?template=moderno", { saved: [] });
    for (let i = 0; i < 3; i++) await continuar();
    await esperarGuarda();
    // A click names the pointer it ends, as in the browser.
    const lift = (pointerId: number) => {
      const click = new MouseEvent("click", { bubbles: true, cancelable: true, detail: 1 });
      Object.defineProperty(click, "pointerId", { value: pointerId });
      fireEvent(botao(), click);
    };
    fireEvent.pointerDown(botao(), { pointerId: 7 }); // first finger
    fireEvent.pointerDown(botao(), { pointerId: 8 }); // second finger
    lift(7); // the first finger moves on
    await esperarGuarda();
    lift(8); // the second finger is lifted on the finish
    expect(screen.getByText("Passo 5 de 5")).toBeInTheDocument();
    expect(store.json(STORAGE_KEYS.curriculos)).toEqual([]);
    expect(bridge.navigateTo).not.toHaveBeenCalled();
    // A key press on the finish (no pointer) still finishes.
    lift(-1);
    await waitFor(() => expect(bridge.navigateTo).toHaveBeenCalledTimes(1));
  });
});

describe("the finish", () => {
  async function goToLastStep() {
    for (let i = 0; i < 4; i++) await continuar();
  }

  it("saves, clears the draft, then opens the preview with the encoded id", async () => {
    const id = "a b/ç&x";
    openCriar("?edit=" + encodeURIComponent(id), { saved: [SALVO, { ...SALVO, id }] });
    const seen: { list: Curriculo[]; draft: string | null }[] = [];
    bridge.navigateTo.mockImplementation(() => {
      seen.push({
        list: store.json<Curriculo[]>(STORAGE_KEYS.curriculos) ?? [],
        draft: store.getItem(STORAGE_KEYS.rascunho),
      });
    });
    await goToLastStep();
    await userEvent.type(screen.getByPlaceholderText(/^Ex: Busco/), "Crescer");
    await finalizar();

    await waitFor(() => expect(bridge.navigateTo).toHaveBeenCalled());
    expect(bridge.navigateTo).toHaveBeenCalledExactlyOnceWith(
      "/preview/demo.html?id=a%20b%2F%C3%A7%26x",
    );
    expect(seen).toHaveLength(1);
    expect(seen[0]!.draft).toBeNull();
    expect(seen[0]!.list.map((c) => c.id)).toEqual(["salvo-1", id]);
    expect(seen[0]!.list[1]).toMatchObject({ objetivo: "Crescer", criadoEm: SALVO.criadoEm });
    expect(seen[0]!.list[1]!.atualizadoEm > SALVO.atualizadoEm).toBe(true);
  });

  it("saves an untouched new résumé as it is", async () => {
    openCriar("?template=moderno", { saved: [] });
    const started = store.rascunho()!;
    await goToLastStep();
    await finalizar();
    const [saved] = store.json<Curriculo[]>(STORAGE_KEYS.curriculos) ?? [];
    expect(saved).toEqual({ ...started, atualizadoEm: saved!.atualizadoEm });
    await waitFor(() =>
      expect(bridge.navigateTo).toHaveBeenCalledWith("/preview/demo.html?id=" + started.id),
    );
  });

  it("gives a blank résumé from an unknown edit an id and saves it as new", async () => {
    openCriar("?edit=nao-existe");
    await goToLastStep();
    await finalizar();
    const list = store.json<Curriculo[]>(STORAGE_KEYS.curriculos) ?? [];
    expect(list).toHaveLength(2);
    expect(list[1]).toMatchObject({ id: NEW_ID, templateId: "profissional" });
    expect(list[1]!.criadoEm).toBe(list[1]!.atualizadoEm);
    await waitFor(() =>
      expect(bridge.navigateTo).toHaveBeenCalledWith("/preview/demo.html?id=" + list[1]!.id),
    );
  });

  it("leaves at once while the cloud never answers; a second tap or typing then changes nothing", async () => {
    cloud.signIn = () => new Promise(() => {});
    openCriar("?template=moderno", { saved: [] });
    await goToLastStep();
    await esperarGuarda();
    const finish = screen.getByRole("button", { name: "Finalizar e visualizar" });
    fireEvent.click(finish);
    expect(bridge.navigateTo).toHaveBeenCalledTimes(1);
    fireEvent.click(finish);
    fireEvent.change(screen.getByPlaceholderText(/^Ex: Busco/), { target: { value: "depois" } });
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(bridge.navigateTo).toHaveBeenCalledTimes(1);
    expect(store.json<Curriculo[]>(STORAGE_KEYS.curriculos)).toHaveLength(1);
    expect(store.json<Curriculo[]>(STORAGE_KEYS.curriculos)![0]!.objetivo).toBe("");
    expect(store.rascunho()).toBeUndefined();
  });

  it("stays on step 5 without a message when the store refuses the save", async () => {
    openCriar("?template=moderno", { saved: [] });
    await goToLastStep();
    await userEvent.type(screen.getByPlaceholderText(/^Ex: Busco/), "x");
    const draftBefore = store.rascunho();
    store.refuseWrites.add(STORAGE_KEYS.curriculos);
    const before = document.body.textContent;
    await finalizar();
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(bridge.navigateTo).not.toHaveBeenCalled();
    expect(screen.getByText("Passo 5 de 5")).toBeInTheDocument();
    expect(document.body.textContent).toBe(before);
    expect(screen.queryByRole("alert")).toBeNull();
    expect(store.rascunho()).toEqual(draftBefore);
    expect(store.getItem(STORAGE_KEYS.curriculos)).toBe("[]");
  });
});
