/*
 * Checks how the résumé under edit stays in step with the stored draft, from the first render of a
 * page through edits, loading and saving. An in-memory store is installed before each test; a test
 * seeds it, renders useCurriculo inside the provider, runs operations in act, then compares the
 * value in memory with the stored JSON. Seeding has to come before rendering, because the provider
 * reads the draft once, in its first layout effect. Refused writes are simulated per key, so a
 * draft that cannot be stored and a list that cannot be stored are told apart.
 */
import { act, render, renderHook, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useLayoutEffect, type ReactNode } from "react";
import { renderToString } from "react-dom/server";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createBlankCurriculo, type Curriculo } from "../../services/curriculo";
import { setDeviceStore, STORAGE_KEYS } from "../../services/deviceStore";
import { hydrate, prerender } from "../../test-support/hydration";
import { installMemoryStore, type MemoryStore } from "../../test-support/memoryStore";
import {
  CurriculoContextProvider,
  useCurriculo,
  useCurriculoOperacoes,
  type CurriculoOperacoes,
} from "./CurriculoContext";

let store: MemoryStore;

beforeEach(() => {
  store = installMemoryStore();
});

afterEach(() => {
  // Undoes what a test may have left behind: the installed store, the fixed clock of the salvar
  // group, and the console spies that would otherwise hide messages in later tests.
  setDeviceStore(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function wrapper({ children }: { children: ReactNode }) {
  return <CurriculoContextProvider>{children}</CurriculoContextProvider>;
}

/**
 * A résumé that differs from a blank one in id, stamps, template and name, so a test can tell
 * which of the two it got. Overrides replace whole top-level fields: passing dadosPessoais drops
 * the name set here.
 */
function curriculoSalvo(overrides: Partial<Curriculo> = {}): Curriculo {
  return {
    ...createBlankCurriculo(),
    id: "cv-1",
    criadoEm: "2024-01-01T10:00:00.000Z",
    atualizadoEm: "2024-01-01T10:00:00.000Z",
    templateId: "tech",
    dadosPessoais: { ...createBlankCurriculo().dadosPessoais, nome: "Bia Ramos" },
    ...overrides,
  };
}

/**
 * The shape toISOString gives, milliseconds and Z included, for stamps taken from the running
 * clock, whose exact value a test cannot know.
 */
const ISO_STAMP = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

/**
 * useCurriculo on a page where another reader changes the résumé in its layout effect, which
 * runs before the provider's own (the one that reads the draft).
 */
function renderWithEarlyChange(change: (operacoes: CurriculoOperacoes) => void) {
  // Placed as a child of the provider because React runs the layout effects of children before
  // those of their parent.
  function EarlyWriter() {
    const operacoes = useCurriculoOperacoes();
    // The operations keep their identity when rascunhoLido turns true, so this effect does not run
    // a second time after the draft has been read.
    useLayoutEffect(() => change(operacoes), [operacoes]);
    return null;
  }
  return renderHook(() => useCurriculo(), {
    wrapper: ({ children }) => (
      <CurriculoContextProvider>
        <EarlyWriter />
        {children}
      </CurriculoContextProvider>
    ),
  });
}

describe("start of a page", () => {
  it("starts blank with an empty id and the profissional template when there is no draft", () => {
    const { result } = renderHook(() => useCurriculo(), { wrapper });
    expect(result.current.curriculo).toEqual(createBlankCurriculo());
    // Already true on the first look: renderHook renders inside act, which flushes the layout
    // effect and the state change it makes.
    expect(result.current.rascunhoLido).toBe(true);
  });

  it("starts as the stored draft", () => {
    const draft = curriculoSalvo({ objetivo: "Crescer" });
    store.setItem(STORAGE_KEYS.rascunho, JSON.stringify(draft));
    const { result } = renderHook(() => useCurriculo(), { wrapper });
    expect(result.current.curriculo).toEqual(draft);
  });

  // The first text fails in the parser; the second parses well and has to be turned down for its
  // shape. In both cases getRascunho must come back empty-handed rather than throw, since the
  // provider then falls back to a blank résumé.
  it.each([
    ["unparsable JSON", "{nope"],
    ["a JSON value that is no record", "[1,2]"],
  ])("treats a draft of %s as no draft", (_, text) => {
    store.data.set(STORAGE_KEYS.rascunho, text);
    const { result } = renderHook(() => useCurriculo(), { wrapper });
    expect(result.current.curriculo).toEqual(createBlankCurriculo());
  });

  it("renders a blank résumé on the server even when a draft is stored", () => {
    store.setItem(STORAGE_KEYS.rascunho, JSON.stringify(curriculoSalvo()));
    // Effects do not run in renderToString, and useSyncExternalStore takes its server snapshot,
    // loja.inicial. So the draft is never read here and rascunhoLido keeps its initial false.
    const html = renderToString(
      <CurriculoContextProvider>
        <NomeField />
      </CurriculoContextProvider>,
    );
    expect(html).toContain('value=""');
    expect(html).toContain('data-lido="false"');
  });

  it("hydrates the blank prerendered page without mismatch and then shows the draft", async () => {
    const tree = (
      <CurriculoContextProvider>
        <NomeField />
      </CurriculoContextProvider>
    );
    const container = prerender(tree);
    // Stored after the markup was made, so the client begins with a draft that the blank HTML does
    // not show.
    store.setItem(STORAGE_KEYS.rascunho, JSON.stringify(curriculoSalvo()));

    const { consoleError, onRecoverableError, unmount } = await hydrate(container, tree);

    // React reports a hydration mismatch through these channels. Both stay quiet because hydration
    // draws loja.inicial first, and the draft replaces it only in the layout effect.
    expect(onRecoverableError).not.toHaveBeenCalled();
    expect(consoleError).not.toHaveBeenCalled();
    expect(screen.getByLabelText("Nome")).toHaveValue("Bia Ramos");
    expect(container.querySelector("[data-lido]")).toHaveAttribute("data-lido", "true");

    // Typing right after hydration extends the draft instead of a blank résumé.
    await userEvent.type(screen.getByLabelText("Nome"), "!");
    expect(store.json(STORAGE_KEYS.rascunho)).toMatchObject({
      id: "cv-1",
      dadosPessoais: { nome: "Bia Ramos!" },
    });
    unmount();
  });

  it("applies a change made before the draft was read on top of the draft", () => {
    store.setItem(STORAGE_KEYS.rascunho, JSON.stringify(curriculoSalvo()));
    // atualizar hands setCurriculo a function, which makes lerAtual read the draft before the
    // merge: cv-1 comes in, then objetivo becomes "cedo". The provider's own effect runs later,
    // finds the draft marked as read and does not load it over the change.
    const { result } = renderWithEarlyChange(({ atualizar }) => atualizar({ objetivo: "cedo" }));
    expect(result.current.curriculo).toMatchObject({ id: "cv-1", objetivo: "cedo" });
    expect(result.current.curriculo.dadosPessoais.nome).toBe("Bia Ramos");
  });

  it("keeps a résumé set before the draft was read, even when the device refuses to store it", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    store.setItem(STORAGE_KEYS.rascunho, JSON.stringify(curriculoSalvo()));
    // With the write refused, the store still holds cv-1. If the provider's effect read the draft
    // after setCurriculo, cv-1 would come back; getting cv-2 shows that a résumé set outright
    // counts as the draft having been read.
    store.refuseWrites.add(STORAGE_KEYS.rascunho);
    const { result } = renderWithEarlyChange(({ setCurriculo }) =>
      setCurriculo(curriculoSalvo({ id: "cv-2" })),
    );
    expect(result.current.curriculo.id).toBe("cv-2");
  });
});

/**
 * Puts the name and rascunhoLido into the markup, where server and hydration tests can see them.
 * atualizar merges top-level fields only, so the handler spreads dadosPessoais; without that,
 * typing a name would drop the email, phone and the rest.
 */
function NomeField() {
  const { curriculo, atualizar, rascunhoLido } = useCurriculo();
  return (
    <label data-lido={String(rascunhoLido)}>
      Nome
      <input
        value={curriculo.dadosPessoais.nome}
        onChange={(e) =>
          atualizar({ dadosPessoais: { ...curriculo.dadosPessoais, nome: e.target.value } })
        }
      />
    </label>
  );
}

describe("setCurriculo and atualizar", () => {
  it("writes the draft before setCurriculo returns", () => {
    const { result } = renderHook(() => useCurriculo(), { wrapper });
    const draft = curriculoSalvo();
    act(() => {
      result.current.setCurriculo(draft);
      // Checked inside act, before React has rendered again: the write is synchronous, so a page
      // left straight after the call still finds its draft.
      expect(store.json(STORAGE_KEYS.rascunho)).toEqual(draft);
    });
    expect(result.current.curriculo).toEqual(draft);
  });

  it("chains function updates made in the same handler", () => {
    const { result } = renderHook(() => useCurriculo(), { wrapper });
    // result.current is the same rendered value for all three calls, yet each call works on what
    // the one before left in the store: objetivo goes "a", then "ab", and the last call adds
    // habilidades without losing it.
    act(() => {
      result.current.atualizar({ objetivo: "a" });
      result.current.setCurriculo((c) => ({ ...c, objetivo: c.objetivo + "b" }));
      result.current.atualizar({ habilidades: ["Excel"] });
    });
    expect(result.current.curriculo).toMatchObject({ objetivo: "ab", habilidades: ["Excel"] });
    expect(store.json(STORAGE_KEYS.rascunho)).toMatchObject({
      objetivo: "ab",
      habilidades: ["Excel"],
    });
  });

  it("atualizar with only objetivo changes nothing else", () => {
    const draft = curriculoSalvo({ habilidades: ["Vendas"] });
    store.setItem(STORAGE_KEYS.rascunho, JSON.stringify(draft));
    const { result } = renderHook(() => useCurriculo(), { wrapper });
    act(() => result.current.atualizar({ objetivo: "Novo objetivo" }));
    // Comparing the whole résumé also pins that an edit leaves atualizadoEm alone; the stamp is
    // renewed by salvar.
    expect(result.current.curriculo).toEqual({ ...draft, objetivo: "Novo objetivo" });
  });

  it("keeps the change in memory when the store refuses the draft", () => {
    store.refuseWrites.add(STORAGE_KEYS.rascunho);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { result } = renderHook(() => useCurriculo(), { wrapper });
    act(() => {
      result.current.atualizar({ objetivo: "x" });
      result.current.atualizar({ objetivo: "xy" });
    });
    expect(result.current.curriculo.objetivo).toBe("xy");
    // Two refused writes give one warning: the provider remembers that it has warned, so typing
    // with a full store does not log on every keystroke.
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

describe("iniciarNovo", () => {
  // A missing or empty template leaves the blank résumé's own; other text is taken as it is,
  // without a look at the catalogue, as "xyz" shows.
  it.each([
    [undefined, "profissional"],
    ["", "profissional"],
    ["tech", "tech"],
    ["xyz", "xyz"],
  ])("with template %j gives templateId %j", (templateId, expected) => {
    const { result } = renderHook(() => useCurriculo(), { wrapper });
    act(() => result.current.iniciarNovo(templateId));
    expect(result.current.curriculo.templateId).toBe(expected);
  });

  it("gives a fresh id and equal stamps, and stores the draft before any typing", () => {
    // The old draft carries an id and an objetivo of its own, so the checks below would notice
    // anything carried over into the new résumé.
    store.setItem(STORAGE_KEYS.rascunho, JSON.stringify(curriculoSalvo({ objetivo: "velho" })));
    const { result } = renderHook(() => useCurriculo(), { wrapper });
    act(() => result.current.iniciarNovo("moderno"));
    const novo = result.current.curriculo;
    expect(novo.id).not.toBe("");
    expect(novo.id).not.toBe("cv-1");
    expect(novo.criadoEm).toMatch(ISO_STAMP);
    // Equal even on a running clock, because iniciarNovo reads the time once and copies it.
    expect(novo.atualizadoEm).toBe(novo.criadoEm);
    expect(novo.objetivo).toBe("");
    expect(store.json(STORAGE_KEYS.rascunho)).toEqual(novo);
  });
});

describe("carregarParaEdicao", () => {
  it("makes a saved résumé the one under edit and the draft", () => {
    const salvo = curriculoSalvo();
    store.setItem(STORAGE_KEYS.curriculos, JSON.stringify([salvo]));
    const { result } = renderHook(() => useCurriculo(), { wrapper });
    // The lookup goes to the saved list, and the hit passes through setCurriculo, which is what
    // also writes it as the draft.
    act(() => result.current.carregarParaEdicao("cv-1"));
    expect(result.current.curriculo).toEqual(salvo);
    expect(store.json(STORAGE_KEYS.rascunho)).toEqual(salvo);
  });

  it("leaves the résumé under edit and the draft unchanged for an unknown id", () => {
    // Given an id unlike the one in the saved list, so loading the wrong entry would show. For an
    // unknown id setCurriculo is not reached, and neither memory nor draft is written.
    const draft = curriculoSalvo({ id: "rascunho" });
    store.setItem(STORAGE_KEYS.rascunho, JSON.stringify(draft));
    store.setItem(STORAGE_KEYS.curriculos, JSON.stringify([curriculoSalvo()]));
    const { result } = renderHook(() => useCurriculo(), { wrapper });
    act(() => result.current.carregarParaEdicao("nao-existe"));
    expect(result.current.curriculo).toEqual(draft);
    expect(store.json(STORAGE_KEYS.rascunho)).toEqual(draft);
  });
});

describe("salvar", () => {
  beforeEach(() => {
    // Only Date is replaced; timers keep running as usual. The file-wide afterEach brings the
    // clock back.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date("2024-06-01T12:00:00.000Z"));
  });

  it("keeps id and criadoEm of a started résumé and renews only atualizadoEm", () => {
    store.setItem(STORAGE_KEYS.rascunho, JSON.stringify(curriculoSalvo()));
    const { result } = renderHook(() => useCurriculo(), { wrapper });
    let salvo: Curriculo | undefined;
    act(() => {
      salvo = result.current.salvar();
    });
    expect(salvo).toMatchObject({
      id: "cv-1",
      criadoEm: "2024-01-01T10:00:00.000Z",
      atualizadoEm: "2024-06-01T12:00:00.000Z",
    });
    expect(result.current.curriculo).toEqual(salvo);
    expect(store.json(STORAGE_KEYS.curriculos)).toEqual([salvo]);
    // salvar passes the copy through setCurriculo, which writes it as the draft again, so clearing
    // has to come after that step. In the other order a draft would remain.
    expect(store.getItem(STORAGE_KEYS.rascunho)).toBeNull();
  });

  it("gives a résumé without id an id and criadoEm equal to atualizadoEm", () => {
    const { result } = renderHook(() => useCurriculo(), { wrapper });
    let salvo: Curriculo | undefined;
    act(() => {
      salvo = result.current.salvar();
    });
    expect(salvo?.id).not.toBe("");
    expect(salvo?.criadoEm).toBe("2024-06-01T12:00:00.000Z");
    expect(salvo?.atualizadoEm).toBe("2024-06-01T12:00:00.000Z");
  });

  it("updates the same entry in place on a second save", () => {
    // Another entry already in the list makes the position visible: the new résumé is appended at
    // index 1, and the second save must replace it there, not add a third.
    const outro = curriculoSalvo({ id: "outro" });
    store.setItem(STORAGE_KEYS.curriculos, JSON.stringify([outro]));
    const { result } = renderHook(() => useCurriculo(), { wrapper });
    act(() => result.current.iniciarNovo());
    act(() => {
      result.current.salvar();
    });
    // This edit writes a draft again after the first save removed it, so the last check shows that
    // the second save clears it too.
    act(() => result.current.atualizar({ objetivo: "segunda versão" }));
    vi.setSystemTime(new Date("2024-06-02T08:00:00.000Z"));
    act(() => {
      result.current.salvar();
    });
    const lista = store.json(STORAGE_KEYS.curriculos) as Curriculo[];
    expect(lista.map((c) => c.id)).toEqual(["outro", result.current.curriculo.id]);
    expect(lista[1]).toMatchObject({
      objetivo: "segunda versão",
      atualizadoEm: "2024-06-02T08:00:00.000Z",
    });
    expect(store.getItem(STORAGE_KEYS.rascunho)).toBeNull();
  });

  it("fails without touching the résumé under edit or the draft when the list write is refused", () => {
    const draft = curriculoSalvo();
    store.setItem(STORAGE_KEYS.rascunho, JSON.stringify(draft));
    store.refuseWrites.add(STORAGE_KEYS.curriculos);
    const { result } = renderHook(() => useCurriculo(), { wrapper });
    // act passes on the error thrown by its callback. saveCurriculo comes before setCurriculo in
    // salvar, and the new stamp sits on a copy, so the résumé in memory keeps its old
    // atualizadoEm.
    expect(() => act(() => void result.current.salvar())).toThrow("QuotaExceededError");
    expect(result.current.curriculo).toEqual(draft);
    expect(store.json(STORAGE_KEYS.rascunho)).toEqual(draft);
    expect(store.getItem(STORAGE_KEYS.curriculos)).toBeNull();
  });
});

describe("useCurriculo", () => {
  it("fails outside a provider with a Portuguese message", () => {
    // React also logs an error thrown while rendering; the spy keeps that expected noise out of
    // the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    function Lonely() {
      useCurriculo();
      return null;
    }
    expect(() => render(<Lonely />)).toThrow(
      "useCurriculo deve ser usado dentro de um CurriculoContextProvider.",
    );
  });
});
