// Criativo Plus: a flat coral sidebar whose skills are names over bars, beside the main column.
import { StyleSheet, View } from "@react-pdf/renderer";
import type { Curriculo } from "../../services/curriculo";
import { buildSidebarContent, SHARED_DESIGN_COLORS } from "../templateRules";
import { PdfText, PdfView, SidebarPagePdf } from "./pdfParts";

const COLORS = SHARED_DESIGN_COLORS["criativo-plus"];

const styles = StyleSheet.create({
  page: { fontFamily: "Helvetica", fontSize: 10, color: "#333333", flexDirection: "row" },
  sidebar: { width: "32%", backgroundColor: COLORS.sidebarPdf, color: "#FFFFFF", padding: 20 },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: "rgba(255,255,255,0.25)",
    alignItems: "center",
    justifyContent: "center",
    marginBottom: 10,
  },
  avatarTexto: { fontFamily: "Helvetica-Bold", fontSize: 16 },
  nome: { fontFamily: "Helvetica-Bold", fontSize: 15, marginBottom: 12, lineHeight: 1.3 },
  contatoItem: { fontSize: 8, color: "#FFEDE8", marginBottom: 3 },
  tituloLateral: {
    fontFamily: "Helvetica-Bold",
    fontSize: 9,
    textTransform: "uppercase",
    marginTop: 14,
    marginBottom: 6,
  },
  tagLateral: {
    backgroundColor: "rgba(255,255,255,0.2)",
    color: "#FFFFFF",
    fontSize: 8,
    borderRadius: 8,
    paddingVertical: 3,
    paddingHorizontal: 7,
    marginRight: 4,
    marginBottom: 4,
  },
  tagsWrapLateral: { flexDirection: "row", flexWrap: "wrap" },
  main: { width: "68%", padding: 20 },
  secao: { marginBottom: 10 },
  tituloSecao: {
    fontFamily: "Helvetica-Bold",
    fontSize: 11,
    color: COLORS.mainTitle,
    marginBottom: 4,
  },
  itemLinha: { flexDirection: "row", justifyContent: "space-between" },
  itemTitulo: { fontFamily: "Helvetica-Bold", color: "#222222" },
  itemSub: { color: "#666666", marginBottom: 2 },
  itemPeriodo: { fontSize: 9, color: "#999999" },
  // Own size: the kit resolves a factor line height against the style's own size only.
  paragrafo: { fontSize: 10, color: "#555555", marginBottom: 6, lineHeight: 1.4 },
  habilidadeNome: { fontSize: 8, marginBottom: 2 },
  barraFundo: {
    height: 4,
    borderRadius: 2,
    backgroundColor: "rgba(255,255,255,0.3)",
    marginBottom: 6,
    overflow: "hidden",
  },
  barraPreenchida: { height: 4, borderRadius: 2, backgroundColor: "#FFFFFF" },
});

export function CriativoPlusPdf({ curriculo }: { curriculo: Curriculo }) {
  return (
    <SidebarPagePdf
      content={buildSidebarContent(curriculo, "criativo-plus")}
      styles={styles}
      habilidades={(itens) =>
        itens.map((skill, i) => (
          <PdfView key={i}>
            <PdfText style={styles.habilidadeNome}>{skill.texto}</PdfText>
            <PdfView style={styles.barraFundo}>
              <View style={[styles.barraPreenchida, { width: `${skill.percent}%` }]} />
            </PdfView>
          </PdfView>
        ))
      }
    />
  );
}
