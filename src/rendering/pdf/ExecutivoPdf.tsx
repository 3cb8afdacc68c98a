// Executivo: a near-black header band over a gold rule, italic sub lines, square pills.
import { StyleSheet } from "@react-pdf/renderer";
import type { Curriculo } from "../../services/curriculo";
import { buildHeaderContent, SHARED_DESIGN_COLORS } from "../templateRules";
import { PillHeaderPagePdf } from "./pdfParts";

/**
 * Supplies the look of this design to the shared page with a header and pills: content comes from
 * the common header rules, colours partly from the shared palette, and everything else from the
 * style sheet here.
 */
const { header: HEADER, gold: GOLD, skillPill: SKILL_PILL } = SHARED_DESIGN_COLORS.executivo;

/**
 * The page itself has no padding, so the header's background reaches the paper's edges; header and
 * body each pad by 24, which keeps their text on one left line. Bold and italic are chosen by face
 * name, as the standard PDF fonts are separate families here.
 */
const styles = StyleSheet.create({
  page: { fontFamily: "Helvetica", fontSize: 10, color: "#333333" },
  header: {
    backgroundColor: HEADER,
    color: "#FFFFFF",
    padding: 24,
    borderBottomWidth: 3,
    borderBottomColor: GOLD,
  },
  nome: { fontFamily: "Helvetica-Bold", fontSize: 20, letterSpacing: 0.5 },
  contato: { fontSize: 9, color: GOLD, marginTop: 4 },
  body: { padding: 24 },
  secao: { marginBottom: 10 },
  tituloSecao: {
    fontFamily: "Helvetica-Bold",
    fontSize: 11,
    color: GOLD,
    textTransform: "uppercase",
    marginBottom: 4,
  },
  itemLinha: { flexDirection: "row", justifyContent: "space-between" },
  itemTitulo: { fontFamily: "Helvetica-Bold", color: "#111111" },
  itemSub: { fontFamily: "Helvetica-Oblique", color: "#666666", marginBottom: 2 },
  itemPeriodo: { fontSize: 9, color: "#999999" },
  // Own size: the kit resolves a factor line height against the style's own size only.
  paragrafo: { fontSize: 10, color: "#555555", marginBottom: 6, lineHeight: 1.4 },
  tagsWrap: { flexDirection: "row", flexWrap: "wrap", gap: 6 },
  tagHabilidade: {
    backgroundColor: SKILL_PILL,
    color: "#FFFFFF",
    fontSize: 8,
    borderBottomWidth: 2,
    borderBottomColor: GOLD,
    paddingVertical: 3,
    paddingHorizontal: 8,
  },
  tagIdioma: {
    backgroundColor: "#EFEFEF",
    color: "#666666",
    fontSize: 8,
    paddingVertical: 3,
    paddingHorizontal: 8,
  },
  borda: { borderLeftWidth: 2, borderLeftColor: GOLD, paddingLeft: 8 },
});

/**
 * The content is built for the "pdf" target. The pills prop ties this sheet's own style names to
 * the roles the shared page knows, so renaming a tag style means changing it here too.
 */
export function ExecutivoPdf({ curriculo }: { curriculo: Curriculo }) {
  return (
    <PillHeaderPagePdf
      content={buildHeaderContent(curriculo, "executivo", "pdf")}
      styles={styles}
      pills={{ wrap: styles.tagsWrap, habilidade: styles.tagHabilidade, idioma: styles.tagIdioma }}
    />
  );
}
