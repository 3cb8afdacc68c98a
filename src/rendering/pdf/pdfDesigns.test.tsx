// @vitest-environment node
import { readFileSync } from "node:fs";
import { afterAll, describe, expect, it } from "vitest";
import type { Curriculo, TemplateDesignId } from "../../services/curriculo";
import { blankCurriculo, fullCurriculo } from "../../test-support/fixtures";
import { listContatoItems } from "../templateRules";
import { renderCurriculoPdf } from "./pdfExport";
import {
  A4,
  createScratch,
  near,
  pageCount,
  pdfFonts,
  pdfInfo,
  pdfToText,
  pdfWords,
  rasterise,
  renderCurriculoToFile,
  rgb,
  writePdf,
  type Word,
} from "../../test-support/pdfReadBack";

/**
 * All tests write into this one directory, so it's removed after the last of them and not between
 * tests.
 */
const scratch = createScratch();
afterAll(() => scratch.dispose());

/**
 * The third argument falls back to "x" when `templateId` is empty or missing, which some cases
 * below do on purpose. The record itself goes in unchanged, so the choice of design still sees the
 * empty value.
 */
const render = (c: Curriculo) => renderCurriculoToFile(scratch.dir, c, c.templateId || "x");
/** The file's text with every run of white space as one space. */
const flatText = (path: string) => pdfToText(path, { layout: false }).replace(/\s+/g, " ");

/**
 * What one design must show in its PDF. The strings are compared case-sensitively with the text
 * read back from the file.
 */
interface Design {
  id: TemplateDesignId;
  /** The colour at the page's top-left corner region: the header band, sidebar or page. */
  corner: string;
  /**
   * The complete set of faces: order and repeats don't matter, but one face more or less fails.
   */
  fonts: string[];
  /**
   * Each title is looked for as a substring of the whole text, so it may stand anywhere in it.
   */
  titles: string[];
  /** Titles that must not appear, to show the case is as written. */
  notTitles: string[];
  /**
   * Every word on a blank résumé, in the order `pdfWords` returns them. The list must match
   * exactly.
   */
  blankWords: string[];
}

const HELVETICA = ["Helvetica", "Helvetica-Bold"];

/**
 * An entry in `notTitles` must not occur anywhere in the full fixture's output, body text
 * included. "Experiência" under executivo, for example, would also fail if a description printed
 * that word.
 */
const DESIGNS: Design[] = [
  {
    id: "profissional",
    corner: "#FFFFFF",
    fonts: [...HELVETICA, "Helvetica-Oblique"],
    titles: [
      "OBJETIVO",
      "EXPERIÊNCIA PROFISSIONAL",
      "FORMAÇÃO ACADÊMICA",
      "HABILIDADES",
      "IDIOMAS",
    ],
    notTitles: ["Objetivo", "Experiência"],
    blankWords: ["Seu", "Nome"],
  },
  {
    id: "moderno",
    corner: "#820AD1",
    fonts: HELVETICA,
    titles: ["Objetivo", "Experiência", "Formação"],
    notTitles: ["OBJETIVO", "EXPERIÊNCIA", "Habilidades"],
    blankWords: ["Seu", "Nome"],
  },
  {
    id: "criativo",
    corner: "#5F0899",
    fonts: HELVETICA,
    titles: ["Sobre mim", "Experiência", "Formação", "HABILIDADES", "IDIOMAS"],
    notTitles: ["SOBRE MIM", "EXPERIÊNCIA", "Habilidades"],
    blankWords: ["SN", "Seu", "Nome"],
  },
  {
    id: "executivo",
    corner: "#1A1A1A",
    fonts: [...HELVETICA, "Helvetica-Oblique"],
    titles: ["PERFIL EXECUTIVO", "EXPERIÊNCIA", "FORMAÇÃO"],
    notTitles: ["Perfil Executivo", "Experiência"],
    blankWords: ["Seu", "Nome"],
  },
  {
    id: "criativo-plus",
    corner: "#FF7A5C",
    fonts: HELVETICA,
    titles: ["Sobre mim", "Experiência", "Formação", "HABILIDADES", "IDIOMAS"],
    notTitles: ["SOBRE MIM", "EXPERIÊNCIA", "Habilidades"],
    blankWords: ["SN", "Seu", "Nome"],
  },
  {
    id: "tech",
    corner: "#0D1117",
    fonts: ["Courier", "Courier-Bold"],
    titles: ["<Objetivo>", "<Experiencia>", "<Formacao>"],
    notTitles: ["<Experiência>", "<Formação>"],
    blankWords: ["//", "curriculo.ts", "Seu", "Nome"],
  },
];

/**
 * Samples one pixel at 5% of the width and 1% of the height, about 30 points from the left and 8
 * from the top. That is inside the edge but short of the 32-point margin where the profissional
 * text starts, so it meets background and not letters.
 */
function cornerColour(path: string): [number, number, number] {
  const [page] = rasterise(path, 20);
  return page!.pixel(Math.round(page!.width * 0.05), Math.round(page!.height * 0.01));
}

describe.each(DESIGNS)("the $id PDF", (design) => {
  it("is an A4 file in standard faces, with only a generator and a creation date", async () => {
    const path = await render(fullCurriculo(design.id));
    const pages = pageCount(path);
    const info = pdfInfo(path, pages);
    // Given the page count, `pdfInfo` is read for one size entry per page. The key holds the page
    // number padded to four places, so page 1 is "Page    1 size".
    for (let p = 1; p <= pages; p++) {
      expect(info[`Page ${String(p).padStart(4)} size`]).toBe("595.28 x 841.89 pts (A4)");
    }
    expect(info["Creator"]).toBe("react-pdf");
    expect(info["Producer"]).toBe("react-pdf");
    expect(info["CreationDate"]).toBeTruthy();
    for (const field of ["Title", "Author", "Subject", "Keywords", "ModDate"]) {
      expect(info[field]).toBeUndefined();
    }
    const fonts = pdfFonts(path);
    // This loop would pass on an empty list; the comparison of name sets after it is what requires
    // the faces to be there.
    for (const font of fonts) {
      expect(font).toMatchObject({ type: "Type 1", encoding: "WinAnsi", embedded: "no" });
    }
    // The fixture's objective holds a line break, which no face has a glyph for.
    expect(new Set(fonts.map((font) => font.name))).toEqual(new Set(design.fonts));
    // Page content is compressed.
    expect(readFileSync(path, "latin1")).toContain("/Filter /FlateDecode");
  });

  it("prints Portuguese letters, em dashes and the periods as they are", async () => {
    // With white space flattened, a piece still matches when it wraps onto a second line. In "2013
    // — —" the second dash stands where the other periods print an end year or "Atual".
    const text = flatText(await render(fullCurriculo(design.id)));
    for (const piece of [
      "João Conceição da Silva",
      "São Paulo — SP",
      "Comércio & Serviços Ação S.A.",
      "Manutenção de sistemas legados — migração para nuvem.",
      "2019 — 2021",
      "2021 — Atual",
      "2013 — —",
      "Técnico em Administração",
    ]) {
      expect(text).toContain(piece);
    }
  });

  it("prints the titles in the design's case", async () => {
    const text = flatText(await render(fullCurriculo(design.id)));
    // Both directions are needed: a design that printed a title in both cases would pass the first
    // loop alone.
    for (const title of design.titles) expect(text).toContain(title);
    for (const title of design.notTitles) expect(text).not.toContain(title);
  });

  it("starts a new line at a line break of the objective", async () => {
    const words = pdfWords(await render(fullCurriculo(design.id)));
    const first = words.find((w) => w.text === "Atuar")!;
    // "tecnologia," must share the top of "Atuar", within 0.05 points. This shows that the text
    // before the break stays on one line, so the step down to "contribuindo" can't come from
    // earlier wrapping.
    const comma = words.find((w) => w.text === "tecnologia,")!;
    const next = words.find((w) => w.text === "contribuindo")!;
    expect(comma.yMin).toBeCloseTo(first.yMin, 1);
    // Five points is far more than rounding between words of one line, so only a real new line
    // passes.
    expect(next.yMin).toBeGreaterThan(first.yMin + 5);
    expect(next.xMin).toBeCloseTo(first.xMin, 1);
  });

  it("draws a blank résumé as one page with only the frame", async () => {
    const path = await render(blankCurriculo(design.id));
    expect(pageCount(path)).toBe(1);
    // An exact comparison: a section title or placeholder drawn for an empty section would add a
    // word and fail.
    expect(pdfWords(path).map((w) => w.text)).toEqual(design.blankWords);
    expect(near(cornerColour(path), rgb(design.corner))).toBe(true);
  });
});

describe("CurriculoPdf", () => {
  // The last four rows are not design ids: a capital letter, a leading space, an empty string and
  // an unknown name. All expect white, which among the six designs only profissional has at its
  // corner, so ids must match exactly and anything else falls back to it.
  it.each([
    ["profissional", "#FFFFFF"],
    ["moderno", "#820AD1"],
    ["criativo", "#5F0899"],
    ["executivo", "#1A1A1A"],
    ["criativo-plus", "#FF7A5C"],
    ["tech", "#0D1117"],
    ["Tech", "#FFFFFF"],
    [" tech", "#FFFFFF"],
    ["", "#FFFFFF"],
    ["classico", "#FFFFFF"],
  ])("draws templateId %j in the design whose corner is %s", async (templateId, corner) => {
    const path = await render(blankCurriculo(templateId));
    expect(near(cornerColour(path), rgb(corner))).toBe(true);
  });

  it("draws a record without templateId in the profissional design", async () => {
    // TypeScript in strict mode only lets `delete` remove an optional property, hence the cast to
    // `Partial` here and back again for the render.
    const c = blankCurriculo() as Partial<Curriculo>;
    delete c.templateId;
    const path = await render(c as Curriculo);
    expect(near(cornerColour(path), rgb("#FFFFFF"))).toBe(true);
    expect(pdfWords(path).map((w) => w.text)).toEqual(["Seu", "Nome"]);
  });
});

describe("renderCurriculoPdf", () => {
  it("gives a PDF block of bytes, the same pages on every render", async () => {
    const curriculo = fullCurriculo("criativo-plus");
    // The two renders run at the same time, so state shared between them could show up as a
    // difference in the results.
    const [a, b] = await Promise.all([
      renderCurriculoPdf(curriculo),
      renderCurriculoPdf(curriculo),
    ]);
    expect(a.type).toBe("application/pdf");
    const paths = await Promise.all(
      [a, b].map(async (blob) => writePdf(scratch.dir, new Uint8Array(await blob.arrayBuffer()))),
    );
    // Called without a page count, `pdfInfo` has a single "Page size" key in place of the numbered
    // ones used above.
    expect(pdfInfo(paths[0]!)["Page size"]).toBe("595.28 x 841.89 pts (A4)");
    // Text and pixels are compared, not the files' bytes, because each file carries its own
    // creation date.
    expect(pdfToText(paths[0]!)).toBe(pdfToText(paths[1]!));
    // Only the first page is compared as an image. The loops below take every third pixel in each
    // direction, about one in nine, while the text comparison above isn't limited to that page.
    const [ra, rb] = paths.map((p) => rasterise(p, 20)[0]!);
    for (let y = 0; y < ra!.height; y += 3) {
      for (let x = 0; x < ra!.width; x += 3) expect(ra!.pixel(x, y)).toEqual(rb!.pixel(x, y));
    }
  });
});

describe("contact line of the header designs", () => {
  // Two spaces of the line's face on each side of the dot: Helvetica 9 pt, Courier 9 pt.
  it.each([
    ["profissional", 0.278 * 9],
    ["moderno", 0.278 * 9],
    ["executivo", 0.278 * 9],
    ["tech", 0.6 * 9],
  ] as const)(
    "%s joins the items with two spaces, a middle dot and two spaces",
    async (id, space) => {
      const c = blankCurriculo(id);
      c.dadosPessoais.email = "ana@exemplo.com";
      c.dadosPessoais.telefone = "(11) 91234-5678";
      c.dadosPessoais.linkedin = "linkedin.com/in/ana";
      // Words are split at white space, so the phone number comes back as "(11)" and "91234-5678".
      // The three items and two dots therefore give the email followed by four words and the link,
      // six or more entries from `i` on.
      const words = pdfWords(await render(c));
      const at = (text: string) => words.findIndex((w) => w.text === text);
      const i = at("ana@exemplo.com");
      expect(words.slice(i, i + 6).map((w) => w.text)).toEqual([
        "ana@exemplo.com",
        "·",
        "(11)",
        "91234-5678",
        "·",
        "linkedin.com/in/ana",
      ]);
      // The empty distance between two neighbours on a line. Two Helvetica spaces at 9 points make
      // 5.004 and two Courier spaces 10.8; the checks allow 0.05 either way, so a lost or added
      // space fails.
      const gap = (a: Word, b: Word) => b.xMin - a.xMax;
      expect(gap(words[i]!, words[i + 1]!)).toBeCloseTo(2 * space, 1);
      expect(gap(words[i + 1]!, words[i + 2]!)).toBeCloseTo(2 * space, 1);
    },
  );

  it.each(["profissional", "tech"])(
    "%s breaks a long contact line between items without adding a hyphen",
    async (id) => {
      // Moving the break one character at a time puts it after a joiner's dot at some point.
      for (let n = 30; n <= 56; n += 2) {
        const c = blankCurriculo(id);
        // The address grows from 37 to 63 characters over the loop, which pushes the following
        // items across the line's end by a different amount in each render.
        c.dadosPessoais.email = `${"m".repeat(n)}@ex.com`;
        c.dadosPessoais.telefone = "(11) 91234-5678";
        c.dadosPessoais.endereco = "São Paulo — SP";
        c.dadosPessoais.linkedin = "linkedin.com/in/ana";
        // Line by line, left to right.
        const words = pdfWords(await render(c))
          .sort((a, b) => Math.round(a.yMin) - Math.round(b.yMin) || a.xMin - b.xMin)
          .map((w) => w.text);
        // Starts at the address, which skips the name above it, and runs to the last word, so the
        // contact line has to be the last thing drawn on the page. Both sides are compared without
        // white space: where a line breaks doesn't matter, but an added hyphen or a lost dot does.
        const drawn = words.slice(words.findIndex((w) => w.startsWith("mm"))).join("");
        expect(drawn).toBe(listContatoItems(c.dadosPessoais).join("·").replace(/\s/g, ""));
      }
    },
  );
});

describe("characters outside the standard faces", () => {
  it.each(["profissional", "tech", "criativo"])(
    "print in %s as question marks, leaving the rest intact",
    async (id) => {
      const c = blankCurriculo(id);
      c.dadosPessoais.nome = "Ana 😀 Li 李 Conceição";
      // The expected text has one mark per visible character, not per code unit: two and five for
      // the Arabic words, three for the Japanese one. The thumb with its skin tone is two code
      // points but gives a single mark, so the two emoji print as "??".
      c.objetivo = "Atendimento في السوق e 日本語 😀👍🏽.";
      const path = await render(c);
      const text = flatText(path);
      expect(text).toContain("Ana ? Li ? Conceição");
      expect(text).toContain("Atendimento ?? ????? e ??? ??.");
      expect(pageCount(path)).toBe(1);
    },
  );
});

describe("profissional skills and languages", () => {
  const LANGS = ["Português — nativo", "Inglês — avançado", "Espanhol — intermediário", "Francês"];

  it("puts a lone languages column at the left across the whole width", async () => {
    const c = blankCurriculo("profissional");
    // Eight entries make the text long enough to pass x = 480. A column of half the width would
    // end near 290, so this shows that the languages use the whole row.
    c.idiomas = [...LANGS, ...LANGS];
    const words = pdfWords(await render(c));
    const titulo = words.find((w) => w.text === "IDIOMAS")!;
    // With 0 digits the comparison allows half a point around the 32-point left margin.
    expect(titulo.xMin).toBeCloseTo(32, 0);
    expect(words.find((w) => w.text === "HABILIDADES")).toBeUndefined();
    expect(Math.max(...words.map((w) => w.xMax))).toBeGreaterThan(480);
  });

  it("shares the width between the two columns, skills first", async () => {
    const c = blankCurriculo("profissional");
    c.habilidades = ["Excel", "Vendas"];
    c.idiomas = LANGS;
    const words = pdfWords(await render(c));
    const skills = words.find((w) => w.text === "HABILIDADES")!;
    // The content width 531.28 is the page's 595.28 less 32 on each side. A half is 257.64, so the
    // second title is expected at 32 + 257.64 + 16 = 305.64.
    const langs = words.find((w) => w.text === "IDIOMAS")!;
    expect(skills.xMin).toBeCloseTo(32, 0);
    // Half of the content width (531.28 less the 16-point gap) plus the gap.
    expect(langs.xMin).toBeCloseTo(32 + (531.28 - 16) / 2 + 16, 0);
    expect(flatText(await render(c))).toContain("Excel, Vendas");
  });
});

describe("an item row with a long title and a long period", () => {
  const CARGO =
    "Coordenador Regional Sênior em Operações Logísticas, Atendimento ao Cliente e Qualidade";
  const CURSO =
    "Bacharelado em Administração Pública, Gestão Empresarial e Comércio Exterior Aplicado";
  const [INICIO, FIM] = ["fevereiro de 2014", "dezembro de 2018"];
  // Rows are sorted into title and period by these words alone, so neither CARGO nor CURSO may
  // contain one of them. A "de" in a title would be counted as part of the period.
  const periodWords = new Set(`${INICIO} — ${FIM} 2021 — Atual`.split(" "));
  /** The sidebar's initials and name stand level with the first rows. */
  const frameWords = new Set(["SN", "Seu", "Nome"]);
  // Two boxes overlap only if they meet both across and down. The 0.1-point slack keeps boxes that
  // merely touch from counting.
  const overlaps = (a: Word, b: Word) =>
    a.xMin < b.xMax - 0.1 &&
    b.xMin < a.xMax - 0.1 &&
    a.yMin < b.yMax - 0.1 &&
    b.yMin < a.yMax - 0.1;

  // Left and right edges of the content: the page's or body's padding, or the main column's.
  it.each([
    ["profissional", 32, 32],
    ["moderno", 24, 24],
    ["criativo", A4.width * 0.32 + 20, 20],
    ["executivo", 24, 24],
    ["criativo-plus", A4.width * 0.32 + 20, 20],
    ["tech", 24, 24],
  ] as const)("in %s wraps both texts side by side inside the content", async (id, left, right) => {
    const c = blankCurriculo(id);
    const experiencia = { descricao: "", periodoFim: FIM, atual: false };
    c.experiencias = [
      { ...experiencia, id: "a", cargo: CARGO, empresa: "SubA", periodoInicio: INICIO },
      { ...experiencia, id: "b", cargo: "Analista", empresa: "SubB", periodoInicio: "2021" },
    ];
    // The shared fields set `atual` to false and an end date. Switching it on for the second entry
    // must print "Atual" in place of that end date, which the check on the short period confirms.
    c.experiencias[1]!.atual = true;
    c.formacao = [
      { id: "c", curso: CURSO, instituicao: "SubC", periodoInicio: INICIO, periodoFim: FIM },
    ];
    const words = pdfWords(await render(c));
    // Returns the first match on the page, so the row starts and the SubA, SubB and SubC markers
    // must each be unique words.
    const find = (text: string) => words.find((w) => w.text === text)!;
    const contentRight = A4.width - right;
    /** The words of the row that starts with `first`, down to its sub line. */
    const row = (first: string, sub: string) =>
      words.filter(
        (w) => !frameWords.has(w.text) && w.yMin >= find(first).yMin - 1 && w.yMin < find(sub).yMin,
      );
    for (const [first, sub] of [
      ["Coordenador", "SubA"],
      ["Analista", "SubB"],
      ["Bacharelado", "SubC"],
    ]) {
      // This `words` hides the page-wide list inside the loop; `row` and `find` still search the
      // whole page.
      const words = row(first!, sub!);
      const periodo = words.filter((w) => periodWords.has(w.text));
      const titulo = words.filter((w) => !periodWords.has(w.text));
      // Without this check, an empty title list would let the overlap loop pass without comparing
      // anything.
      expect(titulo.length).toBeGreaterThan(0);
      for (const t of titulo) {
        for (const p of periodo) expect(overlaps(t, p), `${t.text} / ${p.text}`).toBe(false);
      }
      for (const w of words) {
        expect(w.xMin).toBeGreaterThanOrEqual(left - 0.5);
        expect(w.xMax).toBeLessThanOrEqual(contentRight + 0.5);
        // The row is as tall as its taller text: the sub line starts below both.
        expect(w.yMax).toBeLessThanOrEqual(find(sub!).yMin + 0.5);
      }
    }
    // "fevereiro de 2014 — dezembro de 2018" is seven words. Finding all of them shows that the
    // long period wrapped without losing any part or slipping below the sub line.
    expect(row("Coordenador", "SubA").filter((w) => periodWords.has(w.text)).length).toBe(7);
    // A short period keeps its one line at the right edge.
    const curto = row("Analista", "SubB").filter((w) => periodWords.has(w.text));
    expect(curto.map((w) => w.text)).toEqual(["2021", "—", "Atual"]);
    // One distinct top edge means that all three words stand on the same line.
    expect(new Set(curto.map((w) => w.yMin)).size).toBe(1);
    expect(curto.at(-1)!.xMax).toBeCloseTo(contentRight, 0);
  });
});

describe("a word too long for its line", () => {
  // Pieces the kit's hyphenation leaves whole: digits and a letter, an e-mail, a tracking URL.
  const WORD = "W0123456789".repeat(19).slice(0, 200);
  const EMAIL = "jcs_847291036400_5520193847_6610293847_1029384756@xyz.com.br";
  const URL = `https://www.linkedin.com/in/jcs?trk=${"0f3a9b2c4d5e6f7081".repeat(7).slice(0, 120)}`;
  // About 190.5 points. With 20 points of padding on each side, the sidebar's text runs from 20 to
  // about 170.5, and the main column starts at about 210.5.
  const SIDEBAR = A4.width * 0.32;

  // Left and right padding of the content; the sidebar designs' main column and sidebar.
  it.each([
    ["profissional", 32, 32, false],
    ["moderno", 24, 24, false],
    ["criativo", SIDEBAR + 20, 20, true],
    ["executivo", 24, 24, false],
    ["criativo-plus", SIDEBAR + 20, 20, true],
    ["tech", 24, 24, false],
  ] as const)(
    "%s breaks it inside its column, losing no character",
    async (id, left, right, sidebar) => {
      const c = blankCurriculo(id);
      c.dadosPessoais.email = EMAIL;
      c.dadosPessoais.telefone = "(11) 98765-4321";
      c.dadosPessoais.linkedin = URL;
      c.objetivo = `Objetivo com ${WORD} no meio.`;
      c.experiencias = [
        {
          id: "a",
          cargo: "Analista",
          empresa: "Empresa",
          periodoInicio: "2020",
          periodoFim: "",
          atual: true,
          descricao: `Descrição com ${WORD} e fim.`,
        },
      ];
      // Third place for the long word, after the objective and the description. The count at the
      // end of the test depends on there being exactly three.
      c.habilidades = ["Excel", WORD, "Vendas"];
      const path = await render(c);
      for (const w of pdfWords(path)) {
        // The left edge decides which column a word belongs to. In designs without a sidebar the
        // flag is false, so every word is held to the page's own margins.
        const inSidebar = sidebar && w.xMin < SIDEBAR;
        const [from, to] = inSidebar ? [20, SIDEBAR - 20] : [left, A4.width - right];
        expect(w.xMin, w.text).toBeGreaterThanOrEqual(from - 0.5);
        expect(w.xMax, w.text).toBeLessThanOrEqual(to + 0.5);
        expect(w.yMax, w.text).toBeLessThanOrEqual(A4.height);
      }
      // Removing the white space joins the broken pieces again. A hyphen added at a break would
      // stay in and spoil the match.
      const drawn = flatText(path).replace(/\s/g, "");
      // Splitting at three whole copies leaves four parts; a copy with a lost or added character
      // would leave fewer.
      expect(drawn.split(WORD)).toHaveLength(4);
      expect(drawn).toContain(EMAIL);
      expect(drawn).toContain(URL);
    },
  );

  // One piece a little wider than the sidebar, alone or after a label and a space.
  const SIDEBAR_PIECES = [
    "https://www.linkedin.com/in/WWMWWMW48210",
    "Site: www.WWWWWWWWWWWWWWWWWWWWWWWWW.com",
    "Email: jcs_847291036400_5520193847_6610@x.com",
  ];
  // Two designs times three texts give six cases. Each text serves both in the test's name and as
  // the data.
  it.each(["criativo", "criativo-plus"].flatMap((id) => SIDEBAR_PIECES.map((text) => [id, text])))(
    "%s breaks %j inside the sidebar",
    async (id, linkedin) => {
      const c = blankCurriculo(id);
      // The same text goes into the contact, the skills and the languages, so each of these
      // sidebar blocks has to break it.
      c.dadosPessoais.linkedin = linkedin;
      c.habilidades = [linkedin];
      c.idiomas = [linkedin];
      const path = await render(c);
      // Every word on the page is held to the sidebar's right edge, which works only because the
      // main column's sections are left empty.
      for (const w of pdfWords(path))
        expect(w.xMax, w.text).toBeLessThanOrEqual(SIDEBAR - 20 + 0.5);
      expect(flatText(path).replace(/\s/g, "")).toContain(linkedin.replace(/\s/g, ""));
    },
  );
});
