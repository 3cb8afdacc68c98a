// Moderno: a purple header band, ruled items and one row of pills.
import { StyleSheet } from "@react-pdf/renderer";
import type { Curriculo } from "../../services/curriculo";
import { buildHeaderContent, SHARED_DESIGN_COLORS } from "../templateRules";
import { PillHeaderPagePdf } from "./pdfParts";

/**
 * Gives the shared page with a header and pills its purple look. The résumé goes through the
 * common header rules, and the styles below decide only how the result is drawn.
 */
const PURPLE = SHARED_DESIGN_COLORS.moderno.purple;

/**
 * Common to both kinds of pill, which add just their colours. Text of 8 with padding of 3 above
 * and below makes a pill about 14 high plus leading, so a radius of 10 exceeds half of that and
 * rounds the ends fully.
 */
const pill = {
  fontSize: 8,
  borderRadius: 10,
  paddingVertical: 3,
  paddingHorizontal: 8,
} as const;

/**
 * Padding sits on the header and body, not on the page, so the purple band runs to the paper's
 * edges.
 */
const styles = StyleSheet.create({
  page: { fontFamily: "Helvetica", fontSize: 10, color: "#333333" },
  header: { backgroundColor: PURPLE, color: "#FFFFFF", padding: 24 },
  nome: { fontFamily: "Helvetica-Bold", fontSize: 20 },
  contato: { fontSize: 9, color: "#EDE0FA", marginTop: 4 },
  body: { padding: 24 },
  secao: { marginBottom: 10 },
  tituloSecao: { fontFamily: "Helvetica-Bold", fontSize: 11, color: PURPLE, marginBottom: 4 },
  itemLinha: { flexDirection: "row", justifyContent: "space-between" },
  itemTitulo: { fontFamily: "Helvetica-Bold", color: "#222222" },
  itemSub: { color: "#666666", marginBottom: 2 },
  itemPeriodo: { fontSize: 9, color: "#999999" },
  // Own size: the kit resolves a factor line height against the style's own size only.
  paragrafo: { fontSize: 10, color: "#555555", marginBottom: 6, lineHeight: 1.4 },
  tagsWrap: { flexDirection: "row", flexWrap: "wrap", gap: 6 },
  tagHabilidade: { ...pill, backgroundColor: "#F0E1FB", color: PURPLE },
  tagIdioma: { ...pill, backgroundColor: "#EFEFEF", color: "#666666" },
  borda: { borderLeftWidth: 2, borderLeftColor: "#D9B8F2", paddingLeft: 8 },
});

/**
 * Skills and languages share one wrap style but keep separate pill styles, so they differ by
 * colour alone.
 */
export function ModernoPdf({ curriculo }: { curriculo: Curriculo }) {
  return (
    <PillHeaderPagePdf
      content={buildHeaderContent(curriculo, "moderno", "pdf")}
      styles={styles}
      pills={{ wrap: styles.tagsWrap, habilidade: styles.tagHabilidade, idioma: styles.tagIdioma }}
    />
  );
}
