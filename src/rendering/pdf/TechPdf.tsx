// Tech: a dark page in Courier, a comment line above the name, tag-like titles.
import { Font, StyleSheet } from "@react-pdf/renderer";
import type { Curriculo } from "../../services/curriculo";
import { buildHeaderContent, SHARED_DESIGN_COLORS, TECH_GREEN } from "../templateRules";
import { PillHeaderPagePdf } from "./pdfParts";

const GREEN = TECH_GREEN.pdf;

/*
 * A character that no face holds (the line break) is set in the kit's last resort, Helvetica of
 * the text's weight, which would put a second face into the file. Tech's texts ask for a weight
 * that only this last resort resolves, and there it resolves to Courier.
 */
const FALLBACK_WEIGHT = 100;
const FALLBACK = { fontStyle: "normal", fontWeight: FALLBACK_WEIGHT } as const;
Font.register({ family: "Helvetica", src: "Courier", ...FALLBACK });
// The kit loads only the faces that texts name; a standard face loads at once, without I/O.
void Font.load({ fontFamily: "Helvetica", ...FALLBACK });

const tag = {
  backgroundColor: SHARED_DESIGN_COLORS.tech.pill,
  fontSize: 8,
  borderWidth: 1,
  borderColor: "#30363D",
  paddingVertical: 3,
  paddingHorizontal: 8,
} as const;

const styles = StyleSheet.create({
  page: {
    fontFamily: "Courier",
    fontWeight: FALLBACK_WEIGHT,
    fontSize: 10,
    color: "#D0D7DE",
    backgroundColor: SHARED_DESIGN_COLORS.tech.page,
  },
  header: { padding: 24, borderBottomWidth: 1, borderBottomColor: "#30363D" },
  comentario: { fontSize: 8, color: "#6E7681", marginBottom: 4 },
  nome: { fontFamily: "Courier-Bold", fontSize: 18, color: GREEN },
  contato: { fontSize: 9, color: "#8B949E", marginTop: 4 },
  body: { padding: 24 },
  secao: { marginBottom: 10 },
  tituloSecao: { fontFamily: "Courier-Bold", fontSize: 10, color: GREEN, marginBottom: 4 },
  itemLinha: { flexDirection: "row", justifyContent: "space-between" },
  itemTitulo: { fontFamily: "Courier-Bold", color: "#F0F6FC" },
  itemSub: { color: "#8B949E", marginBottom: 2 },
  itemPeriodo: { fontSize: 9, color: "#6E7681" },
  // Own size: the kit resolves a factor line height against the style's own size only.
  paragrafo: { fontSize: 10, color: "#8B949E", marginBottom: 6, lineHeight: 1.4 },
  borda: { borderLeftWidth: 1, borderLeftColor: "#30363D", paddingLeft: 8 },
  tagsWrap: { flexDirection: "row", flexWrap: "wrap", gap: 6 },
  tag: { ...tag, color: GREEN },
  tagIdioma: { ...tag, color: "#8B949E" },
});

export function TechPdf({ curriculo }: { curriculo: Curriculo }) {
  return (
    <PillHeaderPagePdf
      content={buildHeaderContent(curriculo, "tech", "pdf")}
      styles={styles}
      pills={{ wrap: styles.tagsWrap, habilidade: styles.tag, idioma: styles.tagIdioma }}
    />
  );
}
