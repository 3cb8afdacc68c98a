// Criativo Plus: a flat coral sidebar whose skills are names over bars, beside the main column.
import { StyleSheet, View } from "@react-pdf/renderer";
import type { Curriculo } from "../../services/curriculo";
import { buildSidebarContent, SHARED_DESIGN_COLORS } from "../templateRules";
import { createSidebarStyles } from "./sidebarStyles";
import { PdfText, PdfView, SidebarPagePdf } from "./pdfParts";

/**
 * Feeds the shared sidebar page with content built for this design and replaces the drawing of the
 * skills with a name over a bar. The bar styles are added to the shared sidebar styles.
 */
const COLORS = SHARED_DESIGN_COLORS["criativo-plus"];

/**
 * One object serves both the shared page and the bars; a name repeated in the second part would
 * replace the shared style whole.
 */
const styles = {
  ...createSidebarStyles({
    sidebar: COLORS.sidebarPdf,
    avatar: "rgba(255,255,255,0.25)",
    contatoItem: "#FFEDE8",
    tagLateral: "rgba(255,255,255,0.2)",
    tituloSecao: COLORS.mainTitle,
  }),
  ...StyleSheet.create({
    habilidadeNome: { fontSize: 8, marginBottom: 2 },
    barraFundo: {
      height: 4,
      borderRadius: 2,
      backgroundColor: "rgba(255,255,255,0.3)",
      marginBottom: 6,
      overflow: "hidden",
    },
    barraPreenchida: { height: 4, borderRadius: 2, backgroundColor: "#FFFFFF" },
  }),
};

export function CriativoPlusPdf({ curriculo }: { curriculo: Curriculo }) {
  // The filled part is sized against its track, so a percent of 80 covers 80% of it. The index is
  // the key, which keeps two skills with the same name apart.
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
