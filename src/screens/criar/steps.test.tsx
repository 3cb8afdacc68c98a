/*
 * Tests each wizard step by driving its fields as a user would and then reading the saved draft
 * back from an in-memory store. Most tests start from a résumé built with chosen fields, render
 * one step against the store, type or click, and compare `store.rascunho()` with the expected
 * data. Checking the draft as well as the screen covers the whole path from an input through the
 * step's update to storage.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Experiencia, Formacao } from "../../services/curriculo";
import { setDeviceStore } from "../../services/deviceStore";
import { DadosPessoaisStep } from "./DadosPessoaisStep";
import { ExperienciasStep } from "./ExperienciasStep";
import { FormacaoStep } from "./FormacaoStep";
import { HabilidadesIdiomasStep } from "./HabilidadesIdiomasStep";
import { ObjetivoStep } from "./ObjetivoStep";
import { installMemoryStore, type MemoryStore } from "../../test-support/memoryStore";
import { curriculoDe, renderStep } from "../../test-support/wizardSteps";
import { HABILIDADES_SUGERIDAS, IDIOMAS_SUGERIDOS } from "./wizard";

/**
 * Reinstalled before each test and released after it, so a draft written by one test is not read
 * by the next.
 */
let store: MemoryStore;
beforeEach(() => {
  store = installMemoryStore();
});
afterEach(() => setDeviceStore(null));

/**
 * Cargo is derived from the id so a card can be recognised by its text, while the other fields
 * stay empty unless overridden.
 */
function experiencia(id: string, overrides: Partial<Experiencia> = {}): Experiencia {
  return {
    id,
    cargo: `Cargo ${id}`,
    empresa: "",
    periodoInicio: "",
    periodoFim: "",
    atual: false,
    descricao: "",
    ...overrides,
  };
}

describe("DadosPessoaisStep", () => {
  // Columns are label, field, placeholder, input mode and autocomplete. A null input mode means
  // the attribute is absent, as `getAttribute` returns null then.
  it.each([
    ["Nome completo", "nome", "Ex: Bia Ramos", null, "name"],
    ["E-mail", "email", "Ex: bia.ramos@email.com", "email", "email"],
    ["Telefone", "telefone", "Ex: (11) 98888-7777", "tel", "tel"],
    ["Endereço", "endereco", "Ex: São Paulo, SP", null, "street-address"],
    ["LinkedIn", "linkedin", "Ex: linkedin.com/in/biaramos", null, "url"],
  ])(
    "writes %j into dadosPessoais.%s and keeps the other fields",
    async (label, campo, ph, inputMode, autoComplete) => {
      // Every field starts with a different non-empty value, so a write to the wrong field or a
      // dropped neighbour shows up. `fotoUrl` has no row in the table and must survive each edit.
      const dados = {
        nome: "N",
        email: "e",
        telefone: "t",
        endereco: "E",
        linkedin: "l",
        fotoUrl: "foto.png",
      };
      renderStep(DadosPessoaisStep, store, curriculoDe({ dadosPessoais: dados }));
      const field = screen.getByLabelText(label);
      expect(field).toHaveAttribute("placeholder", ph);
      expect(field).toHaveAttribute("type", "text");
      expect(field.getAttribute("inputmode")).toBe(inputMode);
      expect(field).toHaveAttribute("autocomplete", autoComplete);
      // Typing goes after the existing text: the name "N" becomes "Nx ", trailing space included.
      await userEvent.type(field, "x ");
      expect(store.rascunho()?.dadosPessoais).toEqual({
        ...dados,
        [campo]: dados[campo as keyof typeof dados] + "x ",
      });
    },
  );

  // Text is saved exactly as typed, because trimming on each keystroke would make it impossible to
  // type a space between two words.
  it("keeps a trailing space and does not check an e-mail address", async () => {
    renderStep(DadosPessoaisStep, store);
    await userEvent.type(screen.getByLabelText("Nome completo"), "Bia ");
    await userEvent.type(screen.getByLabelText("E-mail"), " não é e-mail ");
    expect(store.rascunho()?.dadosPessoais).toMatchObject({
      nome: "Bia ",
      email: " não é e-mail ",
    });
    expect(screen.getByRole("heading", { name: "Dados Pessoais" })).toBeInTheDocument();
    expect(screen.getByText("Vamos começar com suas informações básicas.")).toBeInTheDocument();
  });
});

describe("ExperienciasStep", () => {
  it("adds empty entries with fresh ids at the end", async () => {
    renderStep(ExperienciasStep, store);
    const add = screen.getByRole("button", { name: "Adicionar experiência" });
    // The label starts with a space because ListaEntradas puts one between the plus icon and the
    // text.
    expect(add.textContent).toBe(" Adicionar experiência");
    await userEvent.click(add);
    await userEvent.click(add);
    const lista = store.rascunho()?.experiencias ?? [];
    expect(lista).toHaveLength(2);
    expect(lista[0]).toEqual({
      id: expect.any(String),
      cargo: "",
      empresa: "",
      periodoInicio: "",
      periodoFim: "",
      atual: false,
      descricao: "",
    });
    // Distinct ids matter because ListaEntradas uses them as React keys and to pick the entry to
    // edit or remove.
    expect(lista[0]?.id).not.toBe(lista[1]?.id);
    expect(screen.getByText("Experiência 2")).toBeInTheDocument();
  });

  // Titles come from the position in the list, not from the entry, so once "a" is gone, "b" is
  // drawn as number 1.
  it("removing the first of three cards renumbers the others", async () => {
    renderStep(
      ExperienciasStep,
      store,
      curriculoDe({ experiencias: [experiencia("a"), experiencia("b"), experiencia("c")] }),
    );
    await userEvent.click(screen.getAllByRole("button", { name: "Remover" })[0]!);
    expect(store.rascunho()?.experiencias.map((e) => e.id)).toEqual(["b", "c"]);
    expect(screen.queryByText("Experiência 3")).toBeNull();
    // Reading the inputs too shows that the right card went away, not just that the numbering
    // shrank.
    const cargos = screen.getAllByLabelText("Cargo") as HTMLInputElement[];
    expect(cargos.map((c) => c.value)).toEqual(["Cargo b", "Cargo c"]);
  });

  // Cards report an edit or removal by id alone, so two entries with the same id could not be told
  // apart. This pins the outcome for such a draft: the "X" lands in the second entry only, and one
  // click on Remover leaves the other entry in place.
  it("a stored draft whose entries share one id: Remover removes one, typing edits one", async () => {
    renderStep(
      ExperienciasStep,
      store,
      curriculoDe({ experiencias: [experiencia("a"), experiencia("a", { cargo: "Outro" })] }),
    );
    await userEvent.type(screen.getAllByLabelText("Empresa")[1]!, "X");
    expect(store.rascunho()?.experiencias.map((e) => e.empresa)).toEqual(["", "X"]);
    await userEvent.click(screen.getAllByRole("button", { name: "Remover" })[0]!);
    expect(store.rascunho()?.experiencias.map((e) => e.cargo)).toEqual(["Outro"]);
    expect((screen.getAllByLabelText("Cargo") as HTMLInputElement[]).map((c) => c.value)).toEqual([
      "Outro",
    ]);
  });

  // The first entry must come back equal to its starting value, while two separate edits to the
  // second both stay. Enter in the description adds a line break, since that field is multi-line.
  it("edits only the entry whose field changed", async () => {
    renderStep(
      ExperienciasStep,
      store,
      curriculoDe({ experiencias: [experiencia("a"), experiencia("b")] }),
    );
    await userEvent.type(screen.getAllByLabelText("Empresa")[1]!, "XPTO");
    await userEvent.type(
      screen.getAllByLabelText("Descrição das atividades")[1]!,
      "linha 1{Enter}2",
    );
    expect(store.rascunho()?.experiencias).toEqual([
      experiencia("a"),
      experiencia("b", { empresa: "XPTO", descricao: "linha 1\n2" }),
    ]);
  });

  it("ticking 'Trabalho atualmente aqui' empties and disables Fim; clearing keeps it empty and enabled", async () => {
    renderStep(
      ExperienciasStep,
      store,
      curriculoDe({
        experiencias: [experiencia("a", { periodoInicio: "2021", periodoFim: "2023" })],
      }),
    );
    const fim = screen.getByLabelText("Fim");
    const box = screen.getByRole("checkbox", { name: "Trabalho atualmente aqui" });
    expect(fim).toHaveValue("2023");

    // Clicks the text, not the box: the input sits inside the label, so the text toggles it as
    // well.
    await userEvent.click(screen.getByText("Trabalho atualmente aqui"));
    expect(box).toBeChecked();
    expect(fim).toHaveValue("");
    expect(fim).toBeDisabled();
    expect(store.rascunho()?.experiencias[0]).toMatchObject({
      atual: true,
      periodoFim: "",
      periodoInicio: "2021",
    });

    // The old "2023" was overwritten on ticking, so unticking has nothing to bring back; it just
    // enables the field again.
    await userEvent.click(box);
    expect(box).not.toBeChecked();
    expect(fim).toHaveValue("");
    expect(fim).toBeEnabled();
    expect(store.rascunho()?.experiencias[0]).toMatchObject({ atual: false, periodoFim: "" });
  });

  it("clears a stale end when the box is cleared on stored data", async () => {
    // A stored current job may still hold an end year; clearing the box must not revive it.
    renderStep(
      ExperienciasStep,
      store,
      curriculoDe({ experiencias: [experiencia("a", { atual: true, periodoFim: "2023" })] }),
    );
    // The box starts ticked, so a single click clears it, and the change handler sends an empty
    // end along with `atual: false`.
    fireEvent.click(screen.getByRole("checkbox"));
    expect(store.rascunho()?.experiencias[0]).toMatchObject({ atual: false, periodoFim: "" });
  });
});

describe("FormacaoStep", () => {
  it("adds, edits and removes education entries", async () => {
    renderStep(FormacaoStep, store);
    expect(screen.getByRole("heading", { name: "Formação Acadêmica" })).toBeInTheDocument();
    const add = screen.getByRole("button", { name: "Adicionar formação" });
    expect(add.textContent).toBe(" Adicionar formação");
    await userEvent.click(add);
    await userEvent.click(add);
    // Both cards have the same field labels, so the queries are limited to the card around the
    // title "Formação 2".
    const card2 = screen.getByText("Formação 2").closest("div.rounded-2xl") as HTMLElement;
    await userEvent.type(within(card2).getByLabelText("Curso"), "ADS");
    await userEvent.type(within(card2).getByLabelText("Instituição"), "Fatec");
    await userEvent.type(within(card2).getByLabelText("Início"), "2016");
    await userEvent.type(within(card2).getByLabelText("Conclusão"), "2020");
    let lista = store.rascunho()?.formacao ?? [];
    // The first entry must still be blank after all four fields of the second were typed.
    expect(lista[0]).toEqual<Formacao>({
      id: expect.any(String),
      curso: "",
      instituicao: "",
      periodoInicio: "",
      periodoFim: "",
    });
    expect(lista[1]).toMatchObject({
      curso: "ADS",
      instituicao: "Fatec",
      periodoInicio: "2016",
      periodoFim: "2020",
    });

    // Removing the blank first entry leaves "ADS", whose card now takes the number 1.
    await userEvent.click(screen.getAllByRole("button", { name: "Remover" })[0]!);
    lista = store.rascunho()?.formacao ?? [];
    expect(lista.map((f) => f.curso)).toEqual(["ADS"]);
    expect(screen.getByText("Formação 1")).toBeInTheDocument();
    expect(screen.queryByText("Formação 2")).toBeNull();
  });
});

describe("HabilidadesIdiomasStep", () => {
  // Uses both ways of adding, a typed comma for the skill and a tapped suggestion for the
  // language, and expects one draft to hold both.
  it("writes skills and languages separately, each with its own suggestions", async () => {
    renderStep(HabilidadesIdiomasStep, store);
    await userEvent.type(
      screen.getByPlaceholderText("Digite uma habilidade e pressione Enter"),
      "SQL,",
    );
    await userEvent.click(screen.getByRole("button", { name: "Inglês" }));
    expect(store.rascunho()).toMatchObject({ habilidades: ["SQL"], idiomas: ["Inglês"] });
    const [skills, languages] = screen.getAllByTestId("tags-sugeridas");
    // "SQL" is not among the suggested skills, so that row stays complete, while "Inglês"
    // disappears from the language row.
    expect(
      within(skills!)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(HABILIDADES_SUGERIDAS);
    expect(
      within(languages!)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(IDIOMAS_SUGERIDOS.filter((i) => i !== "Inglês"));
  });
});

describe("ObjetivoStep", () => {
  // Spaces and line breaks count: "  a\nb " is two spaces, a, the break, b and a space, so 6. The
  // word stays plural even for 1.
  it.each([
    ["", "0 caracteres"],
    ["a", "1 caracteres"],
    ["  a\nb ", "6 caracteres"],
    ["🚀", "2 caracteres"],
    ["ação", "4 caracteres"],
  ])("objetivo %j reads %j", (objetivo, counter) => {
    renderStep(ObjetivoStep, store, curriculoDe({ objetivo }));
    expect(screen.getByText(counter)).toBeInTheDocument();
    expect(screen.getByPlaceholderText(/^Ex: Busco novas oportunidades/)).toHaveValue(objetivo);
  });

  // Starting from an empty objective, the seven letters and the trailing space are all kept,
  // giving 8.
  it("writes every change and counts it", async () => {
    renderStep(ObjetivoStep, store);
    await userEvent.type(screen.getByPlaceholderText(/^Ex: Busco/), "Crescer ");
    expect(store.rascunho()?.objetivo).toBe("Crescer ");
    expect(screen.getByText("8 caracteres")).toBeInTheDocument();
  });
});
