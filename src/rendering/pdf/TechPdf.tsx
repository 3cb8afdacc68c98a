// Tech: a dark page in Courier, a comment line above the name, tag-like titles.
import { StyleSheet } from "@react-pdf/renderer";
import type { Curriculo } from "../../services/curriculo";
import { buildHeaderContent, SHARED_DESIGN_COLORS, TECH_GREEN } from "../templateRules";
import { PillHeaderPagePdf } from "./pdfParts";

const GREEN = TECH_GREEN.pdf;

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
