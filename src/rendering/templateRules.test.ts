/*
 * Pins down the content rules that the designs draw from: design choice, fallbacks for an empty
 * name, contact line, titles, visible sections, skills and languages, and periods. Small tables
 * feed the single helpers first; later cases run whole résumés through `buildHeaderContent` and
 * `buildSidebarContent`. Partial records pass through `completeCurriculo` beforehand, because the
 * builders compare with "" and read list lengths without checking for missing fields.
 */
import { describe, expect, it } from "vitest";
import {
  completeCurriculo,
  TEMPLATE_DESIGN_IDS,
  type Curriculo,
  type TemplateDesignId,
} from "../services/curriculo";
import { blankCurriculo, fullCurriculo } from "../test-support/fixtures";
import { buildInitials } from "./initials";
import {
  buildAvatarInitials,
  buildContatoLinha,
  buildExperienciaItems,
  buildFormacaoItems,
  buildHeaderContent,
  buildMainSections,
  buildSidebarContent,
  chooseTemplateDesign,
  computeSkillBarPercent,
  displayNome,
  getContatoJoiner,
  getSectionTitles,
  listContatoItems,
  type RenderMedium,
} from "./templateRules";

/**
 * Overrides are spread last, so they win over the blank record and a case names only the fields it
 * is about.
 */
const dados = (over: Partial<Curriculo["dadosPessoais"]> = {}) => ({
  ...blankCurriculo().dadosPessoais,
  ...over,
});

describe("chooseTemplateDesign", () => {
  // The input column is `unknown` so that undefined and null can stand beside strings. Near misses
  // in case or spacing must fall back, as matching is exact.
  it.each<[unknown, TemplateDesignId]>([
    ["profissional", "profissional"],
    ["moderno", "moderno"],
    ["criativo", "criativo"],
    ["executivo", "executivo"],
    ["criativo-plus", "criativo-plus"],
    ["tech", "tech"],
    ["Tech", "profissional"],
    [" tech", "profissional"],
    ["tech ", "profissional"],
    ["criativo plus", "profissional"],
    ["sem-design", "profissional"],
    ["", "profissional"],
    [undefined, "profissional"],
    [null, "profissional"],
  ])("%j draws %s", (templateId, design) => {
    expect(chooseTemplateDesign(templateId)).toBe(design);
  });
});

describe("buildInitials", () => {
  // The rows fix that the first two words count, not first and last: "Maria da Silva" gives "MD".
  // A doubled or leading space costs an initial, and a tab does not separate words.
  it.each([
    ["Maria da Silva", "MD"],
    ["joão", "J"],
    ["ana beatriz", "AB"],
    ["Ana  Beatriz", "A"],
    [" Ana Beatriz", "A"],
    ["", ""],
    ["S N", "SN"],
    ["élio ítalo", "ÉÍ"],
    ["Ana\tBia", "A"],
  ])("%j gives %j", (nome, initials) => {
    expect(buildInitials(nome)).toBe(initials);
  });

  // Only "" is replaced by "S N" and so gives "SN". A single space is not empty, skips the
  // fallback and yields no initials.
  it.each([
    ["", "SN"],
    ["Maria da Silva", "MD"],
    [" ", ""],
  ])("the avatar of %j shows %j", (nome, initials) => {
    expect(buildAvatarInitials(nome)).toBe(initials);
  });
});

describe("computeSkillBarPercent", () => {
  it("fills 95 % and steps down by 10 to a floor of 45", () => {
    // Index 4 gives 95 − 40 = 55 and index 5 gives 45; index 6 would give 35, which the floor
    // lifts back to 45.
    expect(Array.from({ length: 8 }, (_, i) => computeSkillBarPercent(i))).toEqual([
      95, 85, 75, 65, 55, 45, 45, 45,
    ]);
  });

  it("follows the order of the list in the criativo-plus sidebar", () => {
    const c = { ...blankCurriculo(), habilidades: ["a", "b", "c", "d", "e", "f", "g"] };
    // `habilidades` is null for an empty list, hence the optional chaining; the seven skills here
    // make it a block.
    const percents = buildSidebarContent(c, "criativo-plus").habilidades?.itens.map(
      (s) => s.percent,
    );
    expect(percents).toEqual([95, 85, 75, 65, 55, 45, 45]);
  });
});

describe("name", () => {
  it.each([
    ["", "Seu Nome"],
    [" ", " "],
    ["Maria", "Maria"],
  ])("%j shows as %j", (nome, shown) => {
    expect(displayNome(dados({ nome }))).toBe(shown);
  });

  // `displayNome` tests only for "", so an undefined name would pass straight through. Completion
  // has to turn the missing field into "" first.
  it("falls back when a stored record lacks the field", () => {
    expect(displayNome(completeCurriculo({ dadosPessoais: {} }).dadosPessoais)).toBe("Seu Nome");
  });
});

describe("contact items", () => {
  it("keeps email, telefone, endereco, linkedin in this order and drops the empty ones", () => {
    // The overrides are given in another order than the expected result, which shows that the
    // order comes from the function and not from the record.
    expect(
      listContatoItems(dados({ linkedin: "in/x", email: "a@b.c", endereco: "", telefone: "1" })),
    ).toEqual(["a@b.c", "1", "in/x"]);
  });

  it("keeps a text of spaces and leaves fotoUrl out", () => {
    expect(listContatoItems(dados({ endereco: "  ", fotoUrl: "http://foto" }))).toEqual(["  "]);
  });

  // The medium matters only for profissional and moderno, which use the narrow joiner on screen
  // and the wide one in the PDF. The sidebar designs have no joiner because they list each item on
  // its own line.
  it.each<[TemplateDesignId, RenderMedium, string | null]>([
    ["profissional", "screen", " · "],
    ["moderno", "screen", " · "],
    ["executivo", "screen", "  ·  "],
    ["tech", "screen", "  ·  "],
    ["criativo", "screen", null],
    ["criativo-plus", "screen", null],
    ["profissional", "pdf", "  ·  "],
    ["moderno", "pdf", "  ·  "],
    ["executivo", "pdf", "  ·  "],
    ["tech", "pdf", "  ·  "],
    ["criativo", "pdf", null],
    ["criativo-plus", "pdf", null],
  ])("%s on %s joins with %j", (design, medium, joiner) => {
    expect(getContatoJoiner(design, medium)).toBe(joiner);
  });

  // The escape tells this character from look-alikes such as the bullet U+2022, which a literal in
  // the source would not make visible.
  it("uses the middle dot U+00B7", () => {
    expect(getContatoJoiner("moderno", "screen")).toBe(" \u00B7 ");
  });

  it.each<["profissional" | "moderno" | "executivo" | "tech", RenderMedium, string]>([
    ["profissional", "screen", "a@b.c · 1 · Rua X"],
    ["moderno", "pdf", "a@b.c  ·  1  ·  Rua X"],
    ["tech", "screen", "a@b.c  ·  1  ·  Rua X"],
  ])("%s on %s gives one line", (design, medium, line) => {
    expect(
      buildContatoLinha(
        dados({ email: "a@b.c", telefone: "1", endereco: "Rua X" }),
        design,
        medium,
      ),
    ).toBe(line);
  });

  it.each(["profissional", "moderno", "executivo", "tech"] as const)(
    "%s shows a lone telefone without a joiner and no text without items",
    (design) => {
      expect(buildContatoLinha(dados({ telefone: "(11) 9999" }), design, "screen")).toBe(
        "(11) 9999",
      );
      expect(buildContatoLinha(dados(), design, "pdf")).toBe("");
    },
  );
});

describe("section titles", () => {
  // The last two columns are null where skills and languages form an untitled pill row.
  // Upper-casing must keep the accents, as in "FORMAÇÃO", while tech's titles are written without
  // them.
  it.each<[TemplateDesignId, string, string, string, string | null, string | null]>([
    [
      "profissional",
      "OBJETIVO",
      "EXPERIÊNCIA PROFISSIONAL",
      "FORMAÇÃO ACADÊMICA",
      "HABILIDADES",
      "IDIOMAS",
    ],
    ["moderno", "Objetivo", "Experiência", "Formação", null, null],
    ["criativo", "Sobre mim", "Experiência", "Formação", "HABILIDADES", "IDIOMAS"],
    ["executivo", "PERFIL EXECUTIVO", "EXPERIÊNCIA", "FORMAÇÃO", null, null],
    ["criativo-plus", "Sobre mim", "Experiência", "Formação", "HABILIDADES", "IDIOMAS"],
    ["tech", "<Objetivo>", "<Experiencia>", "<Formacao>", null, null],
  ])("%s", (design, objetivo, experiencia, formacao, habilidades, idiomas) => {
    expect(getSectionTitles(design)).toEqual({
      objetivo,
      experiencia,
      formacao,
      habilidades,
      idiomas,
    });
  });

  // Upper-casing applies to titles alone; the joined skills and the name keep their stored case.
  it("leaves the record's own case alone", () => {
    const c = fullCurriculo("profissional");
    const content = buildHeaderContent(c, "profissional", "pdf");
    expect(content.colunas[0]?.texto).toContain("Comunicação, Gestão de equipes");
    expect(content.nome).toBe("João Conceição da Silva");
  });
});

describe("sections and their visibility", () => {
  // The design passed here affects only the titles, so the kinds and their order hold for the
  // other designs as well.
  const kinds = (c: Curriculo) => buildMainSections(c, "moderno").map((s) => s.kind);

  // The cast lets a row hold an undefined `objetivo`, which the type forbids. Completion runs
  // after the spread and makes it ""; left undefined, it would differ from "" and produce a
  // section.
  it.each<[string, Partial<Curriculo>, string[]]>([
    ["blank", {}, []],
    ["objetivo of one space", { objetivo: " " }, ["objetivo"]],
    ["objetivo missing", { objetivo: undefined as unknown as string }, []],
    ["only formacao", { formacao: fullCurriculo().formacao }, ["formacao"]],
    ["full", fullCurriculo(), ["objetivo", "experiencia", "formacao"]],
  ])("%s", (_label, over, expected) => {
    expect(kinds(completeCurriculo({ ...blankCurriculo(), ...over }))).toEqual(expected);
  });

  it("keeps the objective text as stored", () => {
    const [section] = buildMainSections({ ...blankCurriculo(), objetivo: " " }, "tech");
    expect(section).toEqual({ kind: "objetivo", titulo: "<Objetivo>", texto: " " });
  });

  it.each(TEMPLATE_DESIGN_IDS)("%s: a blank résumé has no section, skill or language", (design) => {
    const c = blankCurriculo(design);
    // Each family of designs has its own builder, and this comparison also narrows `design` to the
    // type that builder accepts.
    if (design === "criativo" || design === "criativo-plus") {
      const s = buildSidebarContent(c, design);
      // `toMatchObject` ignores properties not named here, such as `design`, but an empty array
      // still matches only an empty array.
      expect(s).toMatchObject({
        iniciais: "SN",
        nome: "Seu Nome",
        contatoItens: [],
        habilidades: null,
        idiomas: null,
        secoes: [],
      });
    } else {
      const h = buildHeaderContent(c, design, "screen");
      expect(h).toMatchObject({
        nome: "Seu Nome",
        contatoLinha: "",
        secoes: [],
        colunas: [],
        pills: [],
        comentario: design === "tech" ? "// curriculo.ts" : null,
      });
    }
  });
});

describe("skills and languages", () => {
  const idiomasOnly = { ...blankCurriculo(), idiomas: ["Inglês", "Espanhol"] };

  it("profissional draws only the Idiomas column when there are no skills", () => {
    expect(buildHeaderContent(idiomasOnly, "profissional", "screen").colunas).toEqual([
      { kind: "idiomas", titulo: "IDIOMAS", texto: "Inglês, Espanhol" },
    ]);
  });

  it("profissional puts the skills column first", () => {
    const c = { ...idiomasOnly, habilidades: ["A", "B"] };
    expect(buildHeaderContent(c, "profissional", "pdf").colunas.map((k) => k.kind)).toEqual([
      "habilidades",
      "idiomas",
    ]);
  });

  it.each(["moderno", "executivo", "tech"] as const)(
    "%s draws skill pills before language pills and no columns",
    (design) => {
      const c = { ...idiomasOnly, habilidades: ["A", "B"] };
      const content = buildHeaderContent(c, design, "screen");
      expect(content.colunas).toEqual([]);
      // All skills come before all languages, and `kind` stays on each pill because the drawing
      // code picks its classes by it.
      expect(content.pills).toEqual([
        { kind: "habilidade", texto: "A" },
        { kind: "habilidade", texto: "B" },
        { kind: "idioma", texto: "Inglês" },
        { kind: "idioma", texto: "Espanhol" },
      ]);
    },
  );

  it.each(["criativo", "criativo-plus"] as const)(
    "%s draws only the Idiomas block when there are no skills",
    (design) => {
      const s = buildSidebarContent(idiomasOnly, design);
      // An empty list gives null rather than a block with no items, so the sidebar draws no stray
      // title.
      expect(s.habilidades).toBeNull();
      expect(s.idiomas).toEqual({ titulo: "IDIOMAS", itens: ["Inglês", "Espanhol"] });
    },
  );
});

describe("experience and education items", () => {
  // A missing start or end shows as a dash, so with the separator an empty entry reads "— — —".
  // With `atual` true the stored end "2023" is overridden; the string "true" does not count as
  // current.
  it.each([
    [{ periodoInicio: "2021", periodoFim: "2023", atual: false }, "2021 — 2023"],
    [{ periodoInicio: "2021", periodoFim: "2023", atual: true }, "2021 — Atual"],
    [{ periodoInicio: "", periodoFim: "", atual: false }, "— — —"],
    [{ periodoInicio: "2021", periodoFim: "", atual: "true" }, "2021 — —"],
    [{}, "— — —"],
  ])("stored experience %j has the period %j", (fields, periodo) => {
    const [item] = buildExperienciaItems(
      completeCurriculo({ experiencias: [fields] }).experiencias,
    );
    expect(item).toEqual({ cargo: "", empresa: "", periodo, descricao: "" });
  });

  it.each([
    [
      { curso: "ADS", instituicao: "Fatec", periodoInicio: "2016", periodoFim: "2020" },
      "2016 — 2020",
    ],
    [{ curso: "ADS", instituicao: "Fatec", periodoInicio: "2016", periodoFim: "" }, "2016 — —"],
  ])("education %j has the period %j", (fields, periodo) => {
    // `toEqual` would fail on an extra `id`, so this also fixes that the stored id does not reach
    // the drawn item.
    expect(buildFormacaoItems([{ id: "f", ...fields }])).toEqual([
      { curso: "ADS", instituicao: "Fatec", periodo },
    ]);
  });

  it("never ends an education period in Atual", () => {
    // The extra `atual` compiles because the object is held in a variable first; excess property
    // checks apply to fresh literals.
    const entry = {
      id: "f",
      curso: "",
      instituicao: "",
      periodoInicio: "1",
      periodoFim: "",
      atual: true,
    };
    expect(buildFormacaoItems([entry])[0]?.periodo).toBe("1 — —");
  });

  it("keeps list order", () => {
    const items = buildExperienciaItems(fullCurriculo().experiencias);
    // The starts run 2019, 2021, 2016, so sorting by date in either direction would break this
    // expectation.
    expect(items.map((i) => i.periodo)).toEqual(["2019 — 2021", "2021 — Atual", "2016 — 2017"]);
  });
});

describe("stored records with missing fields", () => {
  it("draw as empty ones once completed", () => {
    const broken = completeCurriculo({ templateId: "moderno", dadosPessoais: {} });
    expect(buildHeaderContent(broken, "moderno", "screen")).toMatchObject({
      nome: "Seu Nome",
      contatoLinha: "",
      secoes: [],
      pills: [],
    });
    // The record's `templateId` is "moderno", yet it goes through the sidebar builder too: the
    // builders follow their `design` argument and do not read the stored id.
    expect(buildSidebarContent(broken, "criativo")).toMatchObject({ iniciais: "SN", secoes: [] });
  });
});
