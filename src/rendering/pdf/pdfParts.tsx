// Drawing shared by the six PDF designs; each design passes its own style sheet.
import { Document, Page, Text, View, type Styles, type TextProps } from "@react-pdf/renderer";
import type { ReactNode } from "react";
import type {
  ExperienciaItem,
  FormacaoItem,
  HeaderContent,
  MainSection,
  Pill,
  SidebarContent,
  SidebarSkill,
} from "../templateRules";
import { pdfText } from "./pdfText";

export type PdfStyle = Styles[string];

type HyphenationCallback = NonNullable<TextProps["hyphenationCallback"]>;

/** A piece of a word; `hyphen` undefined leaves the kit's own hyphen at its end. */
type Piece = { string: string; hyphen?: null };

/** `piece` as single characters when it is longer than `longest`, breakable without a hyphen. */
function splitLongPiece(piece: Piece, longest: number): Piece[] {
  if (piece.string.length <= longest || piece.string.trim() === "") return [piece];
  // A paragraph's last word carries its line break, which stays on the last character.
  const chars = piece.string.match(/\S\s*|\s+/g) ?? [];
  return chars.map((string, i) =>
    i < chars.length - 1 ? { string, hyphen: null } : { ...piece, string },
  );
}

/**
 * The kit's own hyphenation, minus the hyphen it would add at a word's end: its line breaker
 * takes a word followed by two or more spaces (the contact joiner "  ·  ", doubled spaces in
 * a description) for part of a longer word, and a line broken there would end in "·-".
 *
 * The kit leaves some pieces whole (an e-mail, a URL, a pasted code); one wider than its line
 * would run past the edge and off the page, so pieces longer than `longest` may break anywhere.
 */
function hyphenateInsideWords(longest: number): HyphenationCallback {
  return (word, fallback) => {
    const parts: Piece[] = fallback(word).map((string) => ({ string }));
    const last = parts.at(-1);
    if (last !== undefined) last.hyphen = null;
    return parts.flatMap((part) => splitLongPiece(part, longest));
  };
}

/*
 * A text of one word has no spaces to stretch, so the kit breaks it only where it overflows and
 * any piece longer than an ordinary word may be split. Between words the kit would also split a
 * piece that fits, to fill the line, so there only pieces longer than a usual profile URL are.
 */
const HYPHENATE_ONE_WORD = hyphenateInsideWords(20);
const HYPHENATE_WORDS = hyphenateInsideWords(40);

function bottomMargin(styles: PdfStyle[]): number {
  let margin = 0;
  for (const s of styles) if (typeof s.marginBottom === "number") margin = s.marginBottom;
  return margin;
}

const NO_SHRINK: PdfStyle = { flexShrink: 0 };

/**
 * Props of an element stacked in a column. The kit moves a block to the next page when its
 * box fits above the cut but its bottom margin does not, so a 50-line objective ending 2
 * points short of the cut would leave page 1 empty; cancelling the margin in the kit's
 * look-ahead keeps such a block before the cut. Nothing in the column may then shrink, so that
 * margin runs into the page's bottom edge instead of squeezing the lines above together.
 * Children of a row keep the kit's rules: shrinking is how an over-wide pill wraps its text.
 */
function flowProps(style: PdfStyle | PdfStyle[] | undefined, inRow: boolean) {
  if (inRow) return { style };
  const styles = Array.isArray(style) ? style : style ? [style] : [];
  const margin = bottomMargin(styles);
  return {
    style: [...styles, NO_SHRINK],
    ...(margin > 0 ? { minPresenceAhead: -margin } : {}),
  };
}

/** Every text of the designs, drawn in the standard faces' encoding (`pdfText`). */
export function PdfText({
  style,
  inRow = false,
  children,
}: {
  style?: PdfStyle | PdfStyle[];
  /** The text is a child of a row (see `flowProps`). */
  inRow?: boolean;
  children: string | null | undefined;
}) {
  const text = pdfText(children);
  return (
    <Text
      hyphenationCallback={text.includes(" ") ? HYPHENATE_WORDS : HYPHENATE_ONE_WORD}
      {...flowProps(style, inRow)}
    >
      {text}
    </Text>
  );
}

/** Every block of the designs (see `flowProps`). */
export function PdfView({
  style,
  inRow = false,
  children,
}: {
  style?: PdfStyle | PdfStyle[];
  inRow?: boolean;
  children?: ReactNode;
}) {
  return <View {...flowProps(style, inRow)}>{children}</View>;
}

/** The blocks of a design's style sheet that its sections use. */
export interface SectionStyles {
  secao: PdfStyle;
  tituloSecao: PdfStyle;
  itemLinha: PdfStyle;
  itemTitulo: PdfStyle;
  itemSub: PdfStyle;
  itemPeriodo: PdfStyle;
  paragrafo: PdfStyle;
}

const EXPERIENCIA_ITEM: PdfStyle = { marginBottom: 6 };
const FORMACAO_ITEM: PdfStyle = { marginBottom: 4 };

/** Item style: the design's left rule (when it has one) with the item's own bottom margin. */
function itemStyle(borda: PdfStyle | undefined, own: PdfStyle): PdfStyle | PdfStyle[] {
  return borda ? [borda, own] : own;
}

/*
 * The kit lays a text out once, at the width of its first measuring (the whole row), and keeps
 * those lines when the row later shrinks it, so two long texts would be drawn over each other
 * and past the edge. The period is therefore measured within at most half the row, and the
 * title takes what is left from a zero base: both then wrap at their final widths. A period
 * that fits keeps its one line at the right, where it always stood.
 */
const TITULO_NA_LINHA: PdfStyle = { flexGrow: 1, flexBasis: 0 };
const PERIODO_NA_LINHA: PdfStyle = { maxWidth: "50%", marginLeft: 8, textAlign: "right" };

/** An item's first line: its title, and its period at the right. */
function ItemHead({
  titulo,
  periodo,
  styles,
}: {
  titulo: string;
  periodo: string;
  styles: SectionStyles;
}) {
  return (
    <PdfView style={styles.itemLinha}>
      <PdfText style={[styles.itemTitulo, TITULO_NA_LINHA]} inRow>
        {titulo}
      </PdfText>
      <PdfText style={[styles.itemPeriodo, PERIODO_NA_LINHA]} inRow>
        {periodo}
      </PdfText>
    </PdfView>
  );
}

function ExperienciaPdf({
  item,
  styles,
  borda,
}: {
  item: ExperienciaItem;
  styles: SectionStyles;
  borda?: PdfStyle;
}) {
  return (
    <PdfView style={itemStyle(borda, EXPERIENCIA_ITEM)}>
      <ItemHead titulo={item.cargo} periodo={item.periodo} styles={styles} />
      {item.empresa !== "" && <PdfText style={styles.itemSub}>{item.empresa}</PdfText>}
      {item.descricao !== "" && <PdfText style={styles.paragrafo}>{item.descricao}</PdfText>}
    </PdfView>
  );
}

function FormacaoPdf({
  item,
  styles,
  borda,
}: {
  item: FormacaoItem;
  styles: SectionStyles;
  borda?: PdfStyle;
}) {
  return (
    <PdfView style={itemStyle(borda, FORMACAO_ITEM)}>
      <ItemHead titulo={item.curso} periodo={item.periodo} styles={styles} />
      {item.instituicao !== "" && <PdfText style={styles.itemSub}>{item.instituicao}</PdfText>}
    </PdfView>
  );
}

/** Objective, experience and education sections; `borda` rules every item when given. */
export function MainSectionsPdf({
  secoes,
  styles,
  borda,
}: {
  secoes: readonly MainSection[];
  styles: SectionStyles;
  borda?: PdfStyle;
}) {
  return (
    <>
      {secoes.map((secao) => (
        <PdfView key={secao.kind} style={styles.secao}>
          <PdfText style={styles.tituloSecao}>{secao.titulo}</PdfText>
          {secao.kind === "objetivo" && <PdfText style={styles.paragrafo}>{secao.texto}</PdfText>}
          {secao.kind === "experiencia" &&
            secao.itens.map((item, i) => (
              <ExperienciaPdf key={i} item={item} styles={styles} borda={borda} />
            ))}
          {secao.kind === "formacao" &&
            secao.itens.map((item, i) => (
              <FormacaoPdf key={i} item={item} styles={styles} borda={borda} />
            ))}
        </PdfView>
      ))}
    </>
  );
}

/** The untitled pill row of moderno, executivo and tech: skills first, then languages. */
export function PillRowPdf({
  pills,
  wrap,
  habilidade,
  idioma,
}: {
  pills: readonly Pill[];
  wrap: PdfStyle;
  habilidade: PdfStyle;
  idioma: PdfStyle;
}) {
  if (pills.length === 0) return null;
  return (
    <PdfView style={wrap}>
      {pills.map((pill, i) => (
        <PdfText key={i} style={pill.kind === "habilidade" ? habilidade : idioma} inRow>
          {pill.texto}
        </PdfText>
      ))}
    </PdfView>
  );
}

/** The blocks of a header design's style sheet that its page frame uses. */
export interface HeaderStyles {
  page: PdfStyle;
  header: PdfStyle;
  /** Tech's comment line above the name. */
  comentario?: PdfStyle;
  nome: PdfStyle;
  contato: PdfStyle;
}

/** A header design's document: the header (comment line when the design has one, name,
 * contact line) on page 1, then `children`. */
export function HeaderPagePdf({
  content,
  styles,
  children,
}: {
  content: HeaderContent;
  styles: HeaderStyles;
  children: ReactNode;
}) {
  return (
    <Document>
      <Page size="A4" style={styles.page}>
        <PdfView style={styles.header}>
          {content.comentario !== null && (
            <PdfText style={styles.comentario}>{content.comentario}</PdfText>
          )}
          <PdfText style={styles.nome}>{content.nome}</PdfText>
          <PdfText style={styles.contato}>{content.contatoLinha}</PdfText>
        </PdfView>
        {children}
      </Page>
    </Document>
  );
}

/** Moderno, executivo and tech: the header, then a padded body of ruled sections and pills. */
export function PillHeaderPagePdf({
  content,
  styles,
  pills,
}: {
  content: HeaderContent;
  styles: HeaderStyles & SectionStyles & { body: PdfStyle; borda: PdfStyle };
  /** The pill row's blocks (see `PillRowPdf`). */
  pills: { wrap: PdfStyle; habilidade: PdfStyle; idioma: PdfStyle };
}) {
  return (
    <HeaderPagePdf content={content} styles={styles}>
      <PdfView style={styles.body}>
        <MainSectionsPdf secoes={content.secoes} styles={styles} borda={styles.borda} />
        <PillRowPdf pills={content.pills} {...pills} />
      </PdfView>
    </HeaderPagePdf>
  );
}

/** The blocks of a sidebar design's style sheet that its page frame uses. */
export interface SidebarStyles extends SectionStyles {
  page: PdfStyle;
  sidebar: PdfStyle;
  avatar: PdfStyle;
  avatarTexto: PdfStyle;
  nome: PdfStyle;
  contatoItem: PdfStyle;
  tituloLateral: PdfStyle;
  tagLateral: PdfStyle;
  tagsWrapLateral: PdfStyle;
  main: PdfStyle;
}

/** A wrapping row of the sidebar's pills. */
export function SidebarTagsPdf({
  textos,
  styles,
}: {
  textos: readonly string[];
  styles: SidebarStyles;
}) {
  return (
    <PdfView style={styles.tagsWrapLateral}>
      {textos.map((texto, i) => (
        <PdfText key={i} style={styles.tagLateral} inRow>
          {texto}
        </PdfText>
      ))}
    </PdfView>
  );
}

/**
 * A sidebar design's document: the sidebar (avatar, name, contact lines, skills, language
 * pills) beside the main column.
 */
export function SidebarPagePdf({
  content,
  styles,
  habilidades,
}: {
  content: SidebarContent;
  styles: SidebarStyles;
  /** Draws the skills block's body, under its title. */
  habilidades: (itens: SidebarSkill[]) => ReactNode;
}) {
  return (
    <Document>
      <Page size="A4" style={styles.page}>
        <View style={styles.sidebar}>
          <PdfView style={styles.avatar}>
            <PdfText style={styles.avatarTexto}>{content.iniciais}</PdfText>
          </PdfView>
          <PdfText style={styles.nome}>{content.nome}</PdfText>
          {content.contatoItens.map((item, i) => (
            <PdfText key={i} style={styles.contatoItem}>
              {item}
            </PdfText>
          ))}
          {content.habilidades && (
            <PdfView>
              <PdfText style={styles.tituloLateral}>{content.habilidades.titulo}</PdfText>
              {habilidades(content.habilidades.itens)}
            </PdfView>
          )}
          {content.idiomas && (
            <PdfView>
              <PdfText style={styles.tituloLateral}>{content.idiomas.titulo}</PdfText>
              <SidebarTagsPdf textos={content.idiomas.itens} styles={styles} />
            </PdfView>
          )}
        </View>
        <View style={styles.main}>
          <MainSectionsPdf secoes={content.secoes} styles={styles} />
        </View>
      </Page>
    </Document>
  );
}
