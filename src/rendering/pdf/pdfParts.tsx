// Drawing shared by the six PDF designs; each design passes its own style sheet.
import { Document, Page, Text, View, type Styles, type TextProps } from "@react-pdf/renderer";
import { createContext, useContext, type ReactNode } from "react";
import type {
  ExperienciaItem,
  FormacaoItem,
  HeaderContent,
  MainSection,
  Pill,
  SidebarContent,
  SidebarSkill,
} from "../templateRules";
import { measureText } from "./pdfMeasure";
import { pdfText } from "./pdfText";

export type PdfStyle = Styles[string];

type HyphenationCallback = NonNullable<TextProps["hyphenationCallback"]>;

/** A piece of a word that the line breaker may end a line after, without adding a hyphen. */
type Piece = { string: string; hyphen: null };

/**
 * Words stay whole, without the kit's hyphenation: its line breaker takes a word followed by two
 * or more spaces (the contact joiner "  ·  ") for part of a longer word, and the hyphen it adds
 * at a line's end is not counted in the line's width, so it could end past the column's edge.
 * A word wider than the text's column (an e-mail, a URL, a pasted code) would run past that edge
 * too, so such a word may break after any character.
 */
function breakWithin(fits: (text: string) => boolean): HyphenationCallback {
  return (word) => {
    if (word.trim() === "" || fits(word.trimEnd())) return [{ string: word, hyphen: null }];
    // A paragraph's last word carries its line break, which stays on the last character.
    const chars = word.match(/\S\s*|\s+/g) ?? [word];
    return chars.map((string): Piece => ({ string, hyphen: null }));
  };
}

/**
 * What a text inside a block needs to know to break its lines: the width it has (the nearest
 * block's content width, or the least of it that a row leaves) and the inherited text style.
 */
interface Flow {
  width: number;
  fontFamily: string;
  fontSize: number;
  letterSpacing: number;
  upper: boolean;
}

const A4_WIDTH = 595.28;
const FlowContext = createContext<Flow>({
  width: A4_WIDTH,
  fontFamily: "Helvetica",
  fontSize: 18,
  letterSpacing: 0,
  upper: false,
});

function merge(style: PdfStyle | PdfStyle[] | undefined): PdfStyle {
  if (!style) return {};
  return Array.isArray(style) ? Object.assign({}, ...style) : style;
}

function side(s: PdfStyle, own: keyof PdfStyle, axis: keyof PdfStyle, all: keyof PdfStyle) {
  const value = s[own] ?? s[axis] ?? s[all];
  return typeof value === "number" ? value : 0;
}

function resolveWidth(value: unknown, parent: number): number | null {
  if (typeof value === "number") return value;
  if (typeof value === "string" && value.endsWith("%")) return (parent * parseFloat(value)) / 100;
  return null;
}

/** The flow inside a box of style `s` placed in `parent`. */
function innerFlow(parent: Flow, s: PdfStyle): Flow {
  const outer =
    parent.width -
    side(s, "marginLeft", "marginHorizontal", "margin") -
    side(s, "marginRight", "marginHorizontal", "margin");
  let width = resolveWidth(s.width, parent.width) ?? outer;
  const max = resolveWidth(s.maxWidth, parent.width);
  if (max !== null) width = Math.min(width, max);
  width -=
    side(s, "paddingLeft", "paddingHorizontal", "padding") +
    side(s, "paddingRight", "paddingHorizontal", "padding") +
    side(s, "borderLeftWidth", "borderLeftWidth", "borderWidth") +
    side(s, "borderRightWidth", "borderRightWidth", "borderWidth");
  return {
    width,
    fontFamily: typeof s.fontFamily === "string" ? s.fontFamily : parent.fontFamily,
    fontSize: typeof s.fontSize === "number" ? s.fontSize : parent.fontSize,
    letterSpacing: typeof s.letterSpacing === "number" ? s.letterSpacing : parent.letterSpacing,
    upper: s.textTransform ? s.textTransform === "uppercase" : parent.upper,
  };
}

/** Gives the children of a box of style `style` their flow. */
function InFlow({
  style,
  children,
}: {
  style: PdfStyle | PdfStyle[] | undefined;
  children?: ReactNode;
}) {
  const parent = useContext(FlowContext);
  return <FlowContext value={innerFlow(parent, merge(style))}>{children}</FlowContext>;
}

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
  whole = false,
  width,
  children,
}: {
  style?: PdfStyle | PdfStyle[];
  /** The text is a child of a row (see `flowProps`). */
  inRow?: boolean;
  /** A pill: never divided at a page cut, it moves whole to the next page. */
  whole?: boolean;
  /** The least width the text gets, when a row gives it less than the whole row. */
  width?: number;
  children: string | null | undefined;
}) {
  const parent = useContext(FlowContext);
  const own = merge(style);
  const flow = innerFlow(width === undefined ? parent : { ...parent, width }, own);
  const fits = (piece: string) =>
    measureText(
      flow.upper ? piece.toUpperCase() : piece,
      flow.fontFamily,
      flow.fontSize,
      flow.letterSpacing,
    ) <= flow.width;
  return (
    <Text hyphenationCallback={breakWithin(fits)} wrap={!whole} {...flowProps(style, inRow)}>
      {pdfText(children)}
    </Text>
  );
}

/** Every block of the designs (see `flowProps`). */
export function PdfView({
  style,
  inRow = false,
  whole = false,
  children,
}: {
  style?: PdfStyle | PdfStyle[];
  inRow?: boolean;
  /** Never divided at a page cut (see `PdfText`). */
  whole?: boolean;
  children?: ReactNode;
}) {
  return (
    <View wrap={!whole} {...flowProps(style, inRow)}>
      <InFlow style={style}>{children}</InFlow>
    </View>
  );
}

/** The width the kit gives a text: the nearest block's content width. */
function useFlowWidth(): number {
  return useContext(FlowContext).width;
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
  // The title gets at least the half of the row that the period leaves. The row moves whole to
  // the next page: the kit would continue a divided text of a row at its old place, past the
  // column's edge.
  const titleWidth = useFlowWidth() / 2 - 8;
  return (
    <PdfView style={styles.itemLinha} whole>
      <PdfText style={[styles.itemTitulo, TITULO_NA_LINHA]} width={titleWidth} inRow>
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
function PillRowPdf({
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
        <PdfText key={i} style={pill.kind === "habilidade" ? habilidade : idioma} inRow whole>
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
        <InFlow style={styles.page}>
          <PdfView style={styles.header}>
            {content.comentario !== null && (
              <PdfText style={styles.comentario}>{content.comentario}</PdfText>
            )}
            <PdfText style={styles.nome}>{content.nome}</PdfText>
            <PdfText style={styles.contato}>{content.contatoLinha}</PdfText>
          </PdfView>
          {children}
        </InFlow>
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
        <PdfText key={i} style={styles.tagLateral} inRow whole>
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
        <InFlow style={styles.page}>
          <View style={styles.sidebar}>
            <InFlow style={styles.sidebar}>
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
            </InFlow>
          </View>
          <View style={styles.main}>
            <InFlow style={styles.main}>
              <MainSectionsPdf secoes={content.secoes} styles={styles} />
            </InFlow>
          </View>
        </InFlow>
      </Page>
    </Document>
  );
}
