// A keystroke in one card of a long list must draw that card's typed field alone: every field
// reports the value it draws, and a keystroke's draws must be that one field's. On the wizard
// page, the header's progress reports each time it draws: a keystroke must not draw it.
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ComponentProps } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setDeviceStore, STORAGE_KEYS } from "../../services/deviceStore";
import { CurriculoContextProvider } from "../shell/CurriculoContext";
import { CriarPage } from "./CriarPage";
import { installMemoryStore, type MemoryStore } from "../../test-support/memoryStore";
import { ExperienciasStep } from "./ExperienciasStep";
import { FormacaoStep } from "./FormacaoStep";
import { curriculoDe, renderStep } from "../../test-support/wizardSteps";

const drawn = vi.hoisted(() => ({ values: [] as string[], progress: 0 }));

vi.mock("../../ui/Input", async (importOriginal) => {
  const real = await importOriginal<typeof import("../../ui/Input")>();
  return {
    Input: (props: ComponentProps<typeof real.Input>) => {
      drawn.values.push(String(props.value));
      return <real.Input {...props} />;
    },
  };
});

vi.mock("./StepProgress", async (importOriginal) => {
  const real = await importOriginal<typeof import("./StepProgress")>();
  return {
    StepProgress: (props: ComponentProps<typeof real.StepProgress>) => {
      drawn.progress++;
      return <real.StepProgress {...props} />;
    },
  };
});

let store: MemoryStore;
beforeEach(() => {
  store = installMemoryStore();
  drawn.values = [];
});
afterEach(() => setDeviceStore(null));

const IDS = ["a", "b", "c", "d", "e", "f"];

const experiencias = IDS.map((id) => ({
  id,
  cargo: `cargo-${id}`,
  empresa: `empresa-${id}`,
  periodoInicio: `inicio-${id}`,
  periodoFim: `fim-${id}`,
  atual: false,
  descricao: "",
}));
const formacao = IDS.map((id) => ({
  id,
  curso: `curso-${id}`,
  instituicao: `instituicao-${id}`,
  periodoInicio: `inicio-${id}`,
  periodoFim: `fim-${id}`,
}));

describe.each([
  ["ExperienciasStep", ExperienciasStep, "experiencias", "Experiência", "Cargo", "cargo"],
  ["FormacaoStep", FormacaoStep, "formacao", "Formação", "Curso", "curso"],
] as const)("%s with six entries", (_, Step, chave, rotulo, label, campo) => {
  const lists = { experiencias, formacao };
  const card = (n: number) =>
    screen.getByText(`${rotulo} ${n}`).closest("div.rounded-2xl") as HTMLElement;
  const noRascunho = () => {
    const lista: readonly object[] = store.rascunho()?.[chave] ?? [];
    return lista.map((e) => (e as Record<string, unknown>)[campo]);
  };

  it("a keystroke draws only the field it changes, and the draft has it at once", async () => {
    renderStep(Step, store, curriculoDe({ [chave]: lists[chave] }));
    const field = within(card(4)).getByLabelText(label);
    await userEvent.click(field);
    drawn.values = [];
    await userEvent.keyboard("x");
    expect(drawn.values).toEqual([`${campo}-dx`]);
    expect(noRascunho()).toEqual(IDS.map((id) => (id === "d" ? `${campo}-dx` : `${campo}-${id}`)));
  });

  it("edits in different cards one after another all stay", async () => {
    renderStep(Step, store, curriculoDe({ [chave]: lists[chave] }));
    await userEvent.type(within(card(1)).getByLabelText(label), "1");
    await userEvent.type(within(card(6)).getByLabelText(label), "6");
    await userEvent.click(within(card(3)).getByRole("button", { name: "Remover" }));
    await userEvent.type(within(card(2)).getByLabelText(label), "2");
    expect(noRascunho()).toEqual([
      `${campo}-a1`,
      `${campo}-b2`,
      `${campo}-d`,
      `${campo}-e`,
      `${campo}-f6`,
    ]);
    expect(within(card(5)).getByLabelText(label)).toHaveValue(`${campo}-f6`);
  });
});

describe("the wizard page", () => {
  it("a keystroke draws the step's form, not the page's header, and the draft has it", async () => {
    store.setItem(STORAGE_KEYS.rascunho, JSON.stringify(curriculoDe({ experiencias })));
    render(
      <CurriculoContextProvider>
        <CriarPage />
      </CurriculoContextProvider>,
    );
    const nome = screen.getByLabelText("Nome completo");
    await userEvent.click(nome);
    drawn.progress = 0;
    await userEvent.keyboard("Bia");
    expect(nome).toHaveValue("Bia");
    expect(drawn.progress).toBe(0);
    expect(store.rascunho()?.dadosPessoais.nome).toBe("Bia");
  });
});
