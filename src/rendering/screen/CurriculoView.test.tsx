/*
 * Draws résumés through `CurriculoView` and checks the resulting DOM. The `DESIGNS` table states
 * what differs between the designs, and one shared suite runs over it, registering extra tests
 * according to each design's layout and skills style. Later groups cover the choice of design from
 * `templateId` and the classes that carry the looks. Most expectations depend on exact values in
 * the `fullCurriculo` and `blankCurriculo` fixtures, so a change there shows up here.
 */
import { act, render, screen, within } from "@testing-library/react";
import { hydrateRoot } from "react-dom/client";
import { renderToString } from "react-dom/server";
import { describe, expect, it, vi } from "vitest";
import { completeCurriculo, type Curriculo, type TemplateDesignId } from "../../services/curriculo";
import { blankCurriculo, fullCurriculo } from "../../test-support/fixtures";
import { CurriculoView } from "./CurriculoView";

/**
 * Testing Library by default trims the drawn text and collapses its runs of spaces. The joiner "
 * ·  " has two spaces on each side and would then never match, so contact lines are compared
 * untouched.
 */
const asIs = { normalizer: (s: string) => s };

/**
 * Serves only as the source of expected values; the tests draw records of their own.
 */
const full = fullCurriculo();
const CONTATO = [
  "joao.conceicao.silva.desenvolvedor@exemplo.com.br",
  "(11) 98765-4321",
  "São Paulo — SP",
  "linkedin.com/in/joao-conceicao-silva",
];
const SKILLS = full.habilidades;
const IDIOMAS = full.idiomas;

/**
 * One row of expectations per design. `layout` and `skills` also decide which tests exist for it,
 * because the `if` blocks in the suite run while tests are being collected.
 */
interface Expectation {
  layout: "header" | "sidebar";
  /** All the text of a blank résumé. */
  blankText: string;
  /** Section titles in document order for the full résumé. */
  titles: string[];
  /** The header contact line (header designs). */
  contatoLinha?: string;
  /**
   * "pair" puts the institution inside the row that holds the period, so the text reads course,
   * institution, period. "row" leaves it outside, so it reads course, period, institution.
   */
  formacao: "pair" | "row";
  skills: "columns" | "pills" | "sidebar-pills" | "sidebar-bars";
}

const header = (joiner: string) => CONTATO.join(joiner);

/**
 * Titles are compared as DOM text, which CSS does not alter, so capitals here must be capitals in
 * the markup. Designs with "pills" list three titles because their skills and languages have no
 * heading.
 */
const DESIGNS: [TemplateDesignId, Expectation][] = [
  [
    "profissional",
    {
      layout: "header",
      blankText: "Seu Nome",
      titles: [
        "OBJETIVO",
        "EXPERIÊNCIA PROFISSIONAL",
        "FORMAÇÃO ACADÊMICA",
        "HABILIDADES",
        "IDIOMAS",
      ],
      contatoLinha: header(" · "),
      formacao: "pair",
      skills: "columns",
    },
  ],
  [
    "moderno",
    {
      layout: "header",
      blankText: "Seu Nome",
      titles: ["Objetivo", "Experiência", "Formação"],
      contatoLinha: header(" · "),
      formacao: "row",
      skills: "pills",
    },
  ],
  [
    "criativo",
    {
      layout: "sidebar",
      blankText: "SNSeu Nome",
      titles: ["HABILIDADES", "IDIOMAS", "Sobre mim", "Experiência", "Formação"],
      formacao: "pair",
      skills: "sidebar-pills",
    },
  ],
  [
    "executivo",
    {
      layout: "header",
      blankText: "Seu Nome",
      titles: ["PERFIL EXECUTIVO", "EXPERIÊNCIA", "FORMAÇÃO"],
      contatoLinha: header("  ·  "),
      formacao: "pair",
      skills: "pills",
    },
  ],
  [
    "criativo-plus",
    {
      layout: "sidebar",
      blankText: "SNSeu Nome",
      titles: ["HABILIDADES", "IDIOMAS", "Sobre mim", "Experiência", "Formação"],
      formacao: "pair",
      skills: "sidebar-bars",
    },
  ],
  [
    "tech",
    {
      layout: "header",
      blankText: "// curriculo.tsSeu Nome",
      titles: ["<Objetivo>", "<Experiencia>", "<Formacao>"],
      contatoLinha: header("  ·  "),
      formacao: "pair",
      skills: "pills",
    },
  ],
];

/**
 * Throwing when there is no card narrows the type for callers and stops the test with a clear
 * message. `render` attaches its container to the document, so `screen` queries see the card as
 * well.
 */
function draw(c: Curriculo) {
  const { container } = render(<CurriculoView curriculo={c} />);
  const card = container.querySelector("article");
  if (!card) throw new Error("no card");
  return card;
}

/** Asserts that the fragments occur in the text in this order. */
function expectInOrder(textContent: string, fragments: string[]) {
  // The search resumes after the end of the last match, so a fragment listed twice must occur
  // twice. Text between fragments goes unnoticed; exact content is checked elsewhere with `toBe`.
  let from = 0;
  for (const fragment of fragments) {
    const at = textContent.indexOf(fragment, from);
    expect(at, `"${fragment}" after position ${from}`).toBeGreaterThanOrEqual(0);
    from = at + fragment.length;
  }
}

/**
 * The person's name is a level 2 heading and stays out of this list. `queryAllBy` gives an empty
 * array when nothing matches, where `getAllBy` would throw, so a card without sections can be
 * compared with [].
 */
const titleTexts = (card: HTMLElement) =>
  within(card)
    .queryAllByRole("heading", { level: 3 })
    .map((h) => h.textContent);

describe.each(DESIGNS)("%s on screen", (design, x) => {
  it("draws only the frame for a blank résumé", () => {
    // The exact text comparison catches stray joiners, dashes or titles that empty fields might
    // leave behind.
    const card = draw(blankCurriculo(design));
    expect(card).toHaveAttribute("data-design", design);
    expect(card.textContent).toBe(x.blankText);
    expect(within(card).getByRole("heading", { level: 2 })).toHaveTextContent("Seu Nome");
    expect(titleTexts(card)).toEqual([]);
    expect(within(card).queryAllByRole("listitem")).toHaveLength(0);
  });

  it("draws every section of a full résumé under its title, in order", () => {
    const card = draw(fullCurriculo(design));
    expect(titleTexts(card)).toEqual(x.titles);

    // The items are expected in stored order, not by date: their periods start in 2019, 2021 and
    // 2016.
    const [e1, e2, e3] = full.experiencias;
    const [f1, f2] = full.formacao;
    // A missing end date is drawn as a dash of its own, which is why the second period reads "2013
    // — —".
    const educacao = (f: typeof f1, periodo: string) =>
      x.formacao === "pair"
        ? [f!.curso, f!.instituicao, periodo]
        : [f!.curso, periodo, f!.instituicao];
    // Sidebar designs have HABILIDADES and IDIOMAS at the front of `titles`, so their objective,
    // experience and education titles sit at 2, 3 and 4 instead of 0, 1 and 2.
    const main = [
      x.titles[x.layout === "sidebar" ? 2 : 0]!,
      "Atuar como coordenador de tecnologia,",
      x.titles[x.layout === "sidebar" ? 3 : 1]!,
      e1!.cargo,
      "2019 — 2021",
      e1!.empresa,
      "Manutenção de sistemas legados — migração para nuvem.",
      e2!.cargo,
      "2021 — Atual",
      e2!.empresa,
      e3!.cargo,
      "2016 — 2017",
      e3!.empresa,
      x.titles[x.layout === "sidebar" ? 4 : 2]!,
      ...educacao(f1, "2015 — 2019"),
      ...educacao(f2, "2013 — —"),
    ];
    const text = card.textContent ?? "";
    // Skills and languages follow the main sections in header designs but precede them in sidebar
    // designs, where the sidebar comes first in the document.
    if (x.layout === "header") {
      expectInOrder(text, [
        ...(design === "tech" ? ["// curriculo.ts"] : []),
        "João Conceição da Silva",
        x.contatoLinha!,
        ...main,
        ...SKILLS,
        ...IDIOMAS,
      ]);
    } else {
      expectInOrder(text, [
        "JC",
        "João Conceição da Silva",
        ...CONTATO,
        "HABILIDADES",
        ...SKILLS,
        "IDIOMAS",
        ...IDIOMAS,
        ...main,
      ]);
    }
  });

  it("keeps the objective as one paragraph and the texts as stored", () => {
    draw(fullCurriculo(design));
    // `getByText` needs a single element holding the whole sentence, so an objective split into
    // several paragraphs fails. Whitespace inside the drawn text is collapsed before comparing.
    expect(
      screen.getByText(
        "Atuar como coordenador de tecnologia, contribuindo com inovação e gestão ágil.",
      ).tagName,
    ).toBe("P");
    expect(screen.getByRole("heading", { level: 2 })).toHaveTextContent("João Conceição da Silva");
  });

  if (x.layout === "header") {
    it("joins the contact items into one line with its joiner", () => {
      draw(fullCurriculo(design));
      expect(screen.getByText(x.contatoLinha!, asIs)).toBeInTheDocument();
    });

    it("shows a lone telefone without a joiner", () => {
      const c = blankCurriculo(design);
      c.dadosPessoais.telefone = "(21) 2222-3333";
      draw(c);
      // Compared untouched, so even a leftover space around the number would fail.
      expect(screen.getByText("(21) 2222-3333", asIs)).toBeInTheDocument();
    });
  } else {
    it("draws one line per contact item and the initials in the avatar", () => {
      const card = draw(fullCurriculo(design));
      const aside = card.querySelector("aside")!;
      const lists = within(aside).getAllByRole("list");
      // The contact list must be the first list in the sidebar, ahead of those for skills and
      // languages.
      expect(
        within(lists[0]!)
          .getAllByRole("listitem")
          .map((li) => li.textContent),
      ).toEqual(CONTATO);
      // The avatar takes the initials of João and Conceição, the first two words of the name, not
      // of the last one.
      expect(aside.textContent?.startsWith("JCJoão Conceição da Silva")).toBe(true);
    });
  }

  it("arranges an education item as the design does on screen", () => {
    draw(fullCurriculo(design));
    const periodo = screen.getByText("2015 — 2019");
    // The period's direct parent is taken as the row, so wrapping the period in another element
    // would break this test and the looks tests that climb from it.
    const row = periodo.parentElement!;
    const instituicao = screen.getByText("Universidade Estadual de Campinas");
    if (x.formacao === "pair") expect(row).toContainElement(instituicao);
    else expect(row).not.toContainElement(instituicao);
    expect(within(row).getByText("Bacharelado em Ciência da Computação")).toBeInTheDocument();
  });

  if (x.skills === "columns") {
    it("draws skills and languages as two titled lists joined by commas", () => {
      draw(fullCurriculo(design));
      expect(screen.getByText(SKILLS.join(", "))).toBeInTheDocument();
      expect(screen.getByText(IDIOMAS.join(", "))).toBeInTheDocument();
    });

    it("puts a lone Idiomas column in the left place", () => {
      const c = { ...blankCurriculo(design), idiomas: ["Inglês"] };
      const card = draw(c);
      expect(titleTexts(card)).toEqual(["IDIOMAS"]);
      const column = screen.getByText("IDIOMAS").parentElement!;
      // Being the first child shows that no empty skills column is left in front of it.
      expect(column.parentElement!.firstElementChild).toBe(column);
    });
  }

  if (x.skills === "pills") {
    it("draws one pill per skill, then one per language", () => {
      const card = draw(fullCurriculo(design));
      const pills = within(card).getAllByRole("listitem");
      // The query covers the whole card, so this also proves that these designs use list items for
      // nothing but pills.
      expect(pills.map((p) => p.textContent)).toEqual([...SKILLS, ...IDIOMAS]);
    });

    it("draws only language pills when there are no skills", () => {
      const card = draw({ ...blankCurriculo(design), idiomas: ["Inglês"] });
      expect(
        within(card)
          .getAllByRole("listitem")
          .map((p) => p.textContent),
      ).toEqual(["Inglês"]);
      expect(titleTexts(card)).toEqual([]);
    });
  }

  if (x.layout === "sidebar") {
    it("draws only the Idiomas block when there are no skills", () => {
      const card = draw({ ...blankCurriculo(design), idiomas: ["Inglês"] });
      expect(titleTexts(card)).toEqual(["IDIOMAS"]);
      // The exact text is the initials "SN", the placeholder name, the title and the one language;
      // an empty HABILIDADES block would add its title.
      expect(card.textContent).toBe("SNSeu NomeIDIOMASInglês");
    });
  }

  if (x.skills === "sidebar-bars") {
    it("fills the skill bars to 95, 85, 75, 65, 55 and then 45 per cent", () => {
      const card = draw(fullCurriculo(design));
      const widths = Array.from(card.querySelectorAll<HTMLElement>("[data-skill-bar]")).map(
        (bar) => bar.style.width,
      );
      // The width depends on position alone: it falls by ten from 95 for the first five skills and
      // stays at 45 after that. The fixture has twelve skills, hence seven bars at 45.
      expect(widths).toEqual(["95%", "85%", "75%", "65%", "55%", ...Array<string>(7).fill("45%")]);
    });
  }

  if (x.skills === "sidebar-pills") {
    it("draws the skills as pills and no bars", () => {
      const card = draw(fullCurriculo(design));
      // `data-skill-bar` is the marker that `CriativoPlusView` puts on its bars.
      expect(card.querySelector("[data-skill-bar]")).toBeNull();
      expect(screen.getByText("Comunicação").tagName).toBe("LI");
    });
  }

  it("shows an objective of one space under its title", () => {
    // A lone space is not an empty text: the objective is not trimmed before deciding whether its
    // section appears.
    const card = draw({ ...blankCurriculo(design), objetivo: " " });
    expect(titleTexts(card)).toEqual([x.titles[x.layout === "sidebar" ? 2 : 0]]);
  });

  it("draws the row of an experience with empty fields and no other text", () => {
    const c = blankCurriculo(design);
    // The first item has nothing filled in; the second has both an end year and `atual` set, to
    // show which of them wins.
    c.experiencias = [
      {
        id: "e",
        cargo: "",
        empresa: "",
        periodoInicio: "",
        periodoFim: "",
        atual: false,
        descricao: "",
      },
      {
        id: "f",
        cargo: "Gerente",
        empresa: "",
        periodoInicio: "2020",
        periodoFim: "2024",
        atual: true,
        descricao: "",
      },
    ];
    const card = draw(c);
    const secao = within(card).getByText(x.titles[x.layout === "sidebar" ? 3 : 1]!).parentElement!;
    // With both dates empty the period is a dash, the joiner " — " and another dash, giving "— —
    // —". For the second item `atual` overrides the stored 2024, giving "2020 — Atual". Empty
    // company and description add nothing.
    expect(secao.textContent).toBe(
      `${x.titles[x.layout === "sidebar" ? 3 : 1]}— — —Gerente2020 — Atual`,
    );
  });

  it("hydrates the server markup without a mismatch", async () => {
    const c = fullCurriculo(design);
    const host = document.createElement("div");
    host.innerHTML = renderToString(<CurriculoView curriculo={c} />);
    document.body.appendChild(host);
    const errors: unknown[] = [];
    // React reports some hydration mismatches through the console and others through
    // `onRecoverableError`, so both feed the same list. The spy starts after the server render and
    // therefore records the hydration only.
    const spy = vi.spyOn(console, "error").mockImplementation((...args) => errors.push(args));
    // The async `act` waits until hydration has finished; without it the list could be checked too
    // early.
    const root = await act(async () =>
      hydrateRoot(host, <CurriculoView curriculo={c} />, {
        onRecoverableError: (e) => errors.push(e),
      }),
    );
    // Restored before the assertions, so that a failing one does not leave the console silenced
    // for later tests.
    spy.mockRestore();
    expect(errors).toEqual([]);
    expect(host.querySelector("article")).toHaveAttribute("data-design", design);
    // This root was not made by `render`, so it has to be unmounted and its host removed by hand,
    // or later `screen` queries would find its text too.
    act(() => root.unmount());
    host.remove();
  });
});

describe("CurriculoView", () => {
  // The id must match exactly: a different case, a leading space, an unknown name, an empty text
  // and a missing value all fall back to profissional.
  it.each(["Tech", " tech", "sem-design", "", undefined])(
    "draws templateId %j with the profissional design",
    (templateId) => {
      const card = draw({ ...fullCurriculo(), templateId: templateId as string });
      expect(card).toHaveAttribute("data-design", "profissional");
      expect(titleTexts(card)).toContain("EXPERIÊNCIA PROFISSIONAL");
    },
  );

  it("draws the new design when the record's template changes", () => {
    const c = fullCurriculo("moderno");
    const { container, rerender } = render(<CurriculoView curriculo={c} />);
    expect(container.querySelector("article")).toHaveAttribute("data-design", "moderno");
    // Rerendering into the same root shows that the design follows the record and is not fixed at
    // the first draw.
    rerender(<CurriculoView curriculo={{ ...c, templateId: "tech" }} />);
    expect(container.querySelector("article")).toHaveAttribute("data-design", "tech");
  });

  it("draws a completed stored record with missing fields as an empty one", () => {
    // `completeCurriculo` fills in the missing lists and texts first; the view is not given the
    // incomplete record itself.
    const broken = completeCurriculo({ templateId: "criativo", dadosPessoais: {} });
    expect(draw(broken).textContent).toBe("SNSeu Nome");
  });
});

describe("on-screen looks", () => {
  const classesOf = (el: Element | null | undefined) => Array.from(el?.classList ?? []);
  // Climbs from the period to its row and then to the item, the element expected to carry the left
  // rule.
  const periodItem = (periodo: string) => screen.getByText(periodo).parentElement!.parentElement!;

  it.each(DESIGNS.map(([design]) => design))(
    "%s: the card has no fixed height and a blank résumé keeps it short",
    (design) => {
      const card = draw(blankCurriculo(design));
      // Looks only at the card's own classes, and catches `h-`, `min-h-` and `max-h-` alike.
      expect(classesOf(card).filter((k) => /^(min-|max-)?h-/.test(k))).toEqual([]);
      if (design === "criativo" || design === "criativo-plus") {
        expect(card.children).toHaveLength(2);
        // The main column of a sidebar design stays in the markup even when empty, whereas header
        // designs draw nothing after the header.
        expect(card.children[1]!.childElementCount).toBe(0);
      } else {
        expect(Array.from(card.children).map((el) => el.tagName)).toEqual(["HEADER"]);
      }
    },
  );

  it.each<[TemplateDesignId, boolean, boolean]>([
    ["profissional", false, false],
    ["moderno", true, true],
    ["criativo", false, false],
    ["executivo", true, false],
    ["criativo-plus", false, false],
    ["tech", true, false],
  ])(
    "%s: left rule beside experience items %s, beside education items %s",
    (design, experiencia, formacao) => {
      draw(fullCurriculo(design));
      // The prefix matches width and colour classes of a left border alike.
      const ruled = (el: Element) => classesOf(el).some((k) => k.startsWith("border-l"));
      expect(ruled(periodItem("2019 — 2021"))).toBe(experiencia);
      expect(ruled(periodItem("2015 — 2019"))).toBe(formacao);
    },
  );

  it.each(DESIGNS.map(([design]) => design))(
    "%s: the experience period is semibold, the education period is not, and texts flow on",
    (design) => {
      const card = draw(fullCurriculo(design));
      // `closest` starts at the element itself, so the weight may be set on the period or on any
      // ancestor.
      expect(screen.getByText("2019 — 2021").closest(".font-semibold")).not.toBeNull();
      expect(screen.getByText("2015 — 2019").closest(".font-semibold")).toBeNull();
      // The substring also covers `whitespace-pre-line` and `whitespace-pre-wrap`. With none of
      // them, a stored line break is shown as an ordinary space.
      const keepsBreaks = card.querySelectorAll("[class*='whitespace-pre']");
      expect(keepsBreaks).toHaveLength(0);
    },
  );

  it.each(["criativo", "criativo-plus"] as const)(
    "%s: the sidebar comes first and holds the contact lines",
    (design) => {
      const card = draw(fullCurriculo(design));
      const [aside, main] = Array.from(card.children);
      expect(aside!.tagName).toBe("ASIDE");
      expect(main!.tagName).not.toBe("ASIDE");
      expect(within(aside as HTMLElement).getByText(CONTATO[0]!)).toBeInTheDocument();
    },
  );

  it("criativo-plus fills the bars by position", () => {
    const card = draw(fullCurriculo("criativo-plus"));
    const bars = Array.from(card.querySelectorAll<HTMLElement>("[data-skill-bar]"));
    expect(bars[0]!.style.width).toBe("95%");
    // Index 5 is the sixth skill, the first to get the lowest width.
    expect(bars[5]!.style.width).toBe("45%");
  });
});
