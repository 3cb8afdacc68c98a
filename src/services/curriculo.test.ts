/*
 * Pins down the shape of a résumé record: what a blank one holds, how a design id maps to its
 * name, and how incomplete stored data is brought to full shape. The completion cases build on the
 * blank ones, since whatever a stored record lacks is expected to equal the blank value. Ids get
 * separate attention, because list entries must stay distinguishable even when the stored data
 * repeats or omits them.
 */
import { describe, expect, it } from "vitest";
import {
  TEMPLATE_CATALOGUE,
  completeCurriculo,
  createBlankExperiencia,
  createBlankFormacao,
  createBlankCurriculo,
  getTemplateNome,
} from "./curriculo";

describe("createBlankCurriculo", () => {
  it("gives the blank record with the first catalogue design", () => {
    expect(createBlankCurriculo()).toEqual({
      id: "",
      dadosPessoais: { nome: "", email: "", telefone: "", endereco: "", linkedin: "", fotoUrl: "" },
      experiencias: [],
      formacao: [],
      habilidades: [],
      idiomas: [],
      objetivo: "",
      templateId: "profissional",
      criadoEm: "",
      atualizadoEm: "",
    });
    // Ties the literal id above to the catalogue order, so moving another design to the front
    // breaks this test.
    expect(createBlankCurriculo().templateId).toBe(TEMPLATE_CATALOGUE[0]?.id);
  });

  it("shares no list or object between two blank records", () => {
    const a = createBlankCurriculo();
    const b = createBlankCurriculo();
    a.habilidades.push("Excel");
    a.idiomas.push("Inglês");
    a.experiencias.push({
      id: "e1",
      cargo: "Vendedor",
      empresa: "",
      periodoInicio: "",
      periodoFim: "",
      atual: false,
      descricao: "",
    });
    a.formacao.push({ id: "f1", curso: "ADM", instituicao: "", periodoInicio: "", periodoFim: "" });
    a.dadosPessoais.nome = "Ana";
    expect(b).toEqual(createBlankCurriculo());
  });
});

describe("TEMPLATE_CATALOGUE", () => {
  it("lists the six designs in their fixed order", () => {
    expect(TEMPLATE_CATALOGUE.map((t) => [t.id, t.nome])).toEqual([
      ["profissional", "Profissional"],
      ["moderno", "Moderno"],
      ["criativo", "Criativo"],
      ["executivo", "Executivo"],
      ["criativo-plus", "Criativo Plus"],
      ["tech", "Tech"],
    ]);
    expect(TEMPLATE_CATALOGUE.every((t) => t.descricao.endsWith("."))).toBe(true);
  });

  it("cannot be changed by a caller", () => {
    // The cast removes the read-only type so that the assignment compiles; what is tested is that
    // the write itself throws at run time.
    expect(() => ((TEMPLATE_CATALOGUE as unknown as { nome: string }[])[0]!.nome = "X")).toThrow();
    expect(getTemplateNome("profissional")).toBe("Profissional");
  });
});

describe("getTemplateNome", () => {
  // Lookup is exact in case and blanks. An unknown id comes back as its own name, so a caller gets
  // a text for any of these rows and never undefined.
  it.each([
    ["criativo-plus", "Criativo Plus"],
    ["tech", "Tech"],
    ["Tech", "Tech"], // not in the catalogue: the id names itself
    ["TECH", "TECH"],
    ["inexistente", "inexistente"],
    ["", ""],
    [" tech", " tech"],
  ])("%j → %j", (id, nome) => {
    expect(getTemplateNome(id)).toBe(nome);
  });
});

describe("completeCurriculo", () => {
  // An array is also an object in JavaScript, so the list row needs a different test from the one
  // that sorts out the text.
  it.each([
    ["a non-object", "texto"],
    ["null", null],
    ["a list", []],
  ])("gives a blank résumé for %s", (_label, stored) => {
    expect(completeCurriculo(stored)).toEqual(createBlankCurriculo());
  });

  it("fills what a stored record lacks and keeps what it holds", () => {
    // Each field is damaged differently: a number for the email, mixed types among the skills, a
    // text where a list belongs, and a non-object among the education entries.
    const stored = {
      id: "c1",
      dadosPessoais: { nome: "Ana", email: 7 },
      habilidades: ["Excel", 3, null],
      experiencias: "x",
      formacao: [{ id: "f1", curso: "ADS" }, "junk"],
      extra: "kept",
    };
    const result = completeCurriculo(stored);
    // A partial match lets the education entry carry further blank fields, but list lengths must
    // still agree, so "junk" has to be dropped rather than turned into a blank entry.
    expect(result).toMatchObject({
      id: "c1",
      objetivo: "",
      templateId: "profissional",
      habilidades: ["Excel"],
      idiomas: [],
      experiencias: [],
      formacao: [{ id: "f1", curso: "ADS" }],
      extra: "kept",
    });
    expect(result.dadosPessoais).toEqual({
      nome: "Ana",
      email: "",
      telefone: "",
      endereco: "",
      linkedin: "",
      fotoUrl: "",
    });
  });

  it("gives entries without an id their own id and blank fields", () => {
    // The truthy text "sim" must become false, not true: a value of the wrong type is replaced by
    // the blank one, not converted. Likewise the numeric cargo 5 becomes an empty text, yet its
    // entry stays in the list.
    const result = completeCurriculo({
      experiencias: [{ cargo: "Analista", atual: "sim" }, { cargo: 5 }],
      formacao: [{ id: "", curso: "ADS" }],
    });
    const [a, b] = result.experiencias;
    expect(a).toEqual({
      id: expect.any(String),
      cargo: "Analista",
      empresa: "",
      periodoInicio: "",
      periodoFim: "",
      atual: false,
      descricao: "",
    });
    expect(b?.cargo).toBe("");
    expect(a?.id).not.toBe("");
    expect(a?.id).not.toBe(b?.id);
    expect(result.formacao[0]).toMatchObject({ curso: "ADS", instituicao: "" });
    // An empty stored id counts as missing, so it is replaced too.
    expect(result.formacao[0]?.id).not.toBe("");
  });

  it("gives an entry that repeats an earlier entry's id of its list a new one", () => {
    // Of the ids e, e, x, e, the first e and the x survive while the second and fourth entries get
    // new ones, which leaves four distinct ids in the original order.
    const result = completeCurriculo({
      experiencias: [
        { id: "e", cargo: "A" },
        { id: "e", cargo: "B" },
        { id: "x", cargo: "C" },
        { id: "e", cargo: "D" },
      ],
      formacao: [
        { id: "e", curso: "F1" },
        { id: "e", curso: "F2" },
      ],
    });
    const ids = result.experiencias.map((e) => e.id);
    expect(ids[0]).toBe("e");
    expect(ids[2]).toBe("x");
    expect(new Set(ids).size).toBe(4);
    // Repairing ids must neither drop nor reorder entries, since the order is part of the stored
    // résumé.
    expect(result.experiencias.map((e) => e.cargo)).toEqual(["A", "B", "C", "D"]);
    // Each list is its own: the first education entry keeps the id it shares with an experience.
    expect(result.formacao.map((f) => f.id)[0]).toBe("e");
    expect(new Set(result.formacao.map((f) => f.id)).size).toBe(2);
  });
});

describe.each([
  ["createBlankExperiencia", createBlankExperiencia],
  ["createBlankFormacao", createBlankFormacao],
])("%s", (_name, create) => {
  it("gives every new entry its own id and blank texts", () => {
    const [a, b] = [create(), create()];
    expect(a.id).not.toBe("");
    expect(a.id).not.toBe(b.id);
    const { id: _id, ...rest } = a;
    // The false alternative admits the boolean atual of a work experience; the remaining fields
    // must be empty texts.
    expect(Object.values(rest).every((v) => v === "" || v === false)).toBe(true);
  });
});
