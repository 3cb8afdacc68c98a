// Criativo: a flat purple sidebar (avatar, name, contacts, pills) beside the main column.
import type { Curriculo } from "../../services/curriculo";
import { buildSidebarContent, SHARED_DESIGN_COLORS } from "../templateRules";
import { createSidebarStyles } from "./sidebarStyles";
import { SidebarPagePdf, SidebarTagsPdf } from "./pdfParts";

/**
 * Turns a résumé into sidebar content by the shared rules and hands it to the common sidebar page,
 * with this design's colours and its own way of drawing skills.
 */
const COLORS = SHARED_DESIGN_COLORS.criativo;

const styles = createSidebarStyles({
  sidebar: COLORS.sidebarPdf,
  avatar: "rgba(255,255,255,0.2)",
  contatoItem: "#E5D2F7",
  tagLateral: "rgba(255,255,255,0.15)",
  tituloSecao: COLORS.mainTitle,
});

export function CriativoPdf({ curriculo }: { curriculo: Curriculo }) {
  // The skills come back through the habilidades callback; only their texts are passed on, so no
  // level is drawn.
  return (
    <SidebarPagePdf
      content={buildSidebarContent(curriculo, "criativo")}
      styles={styles}
      habilidades={(itens) => (
        <SidebarTagsPdf textos={itens.map((skill) => skill.texto)} styles={styles} />
      )}
    />
  );
}
