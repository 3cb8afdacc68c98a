// Profissional: a classic header on white, a rule under it, skills and languages in two columns.
import { StyleSheet } from "@react-pdf/renderer";
import type { Curriculo } from "../../services/curriculo";
import { buildHeaderContent } from "../templateRules";
import { HeaderPagePdf, MainSectionsPdf, PdfText, PdfView } from "./pdfParts";

const styles = StyleSheet.create({
  page: { fontFamily: "Helvetica", fontSize: 10, color: "#333333", padding: 32 },
  header: {
    borderBottomWidth: 2,
    borderBottomColor: "#333333",
    paddingBottom: 8,
    marginBottom: 10,
  },
  nome: { fontFamily: "Helvetica-Bold", fontSize: 20, color: "#1a1a1a" },
  contato: { fontSize: 9, color: "#666666", marginTop: 4 },
  secao: { marginBottom: 10 },
  tituloSecao: {
    fontFamily: "Helvetica-Bold",
    fontSize: 11,
    color: "#333333",
    textTransform: "uppercase",
    letterSpacing: 0.5,
    marginBottom: 4,
  },
  itemLinha: { flexDirection: "row", justifyContent: "space-between" },
  itemTitulo: { fontFamily: "Helvetica-Bold", color: "#222222" },
  itemSub: { fontFamily: "Helvetica-Oblique", color: "#555555", marginBottom: 2 },
  itemPeriodo: { fontSize: 9, color: "#777777" },
  // The size is repeated here: the kit resolves a factor line height against the style's own
  // size (18 when it has none), not the inherited one.
  paragrafo: { fontSize: 10, color: "#555555", marginBottom: 6, lineHeight: 1.4 },
  colunas: { flexDirection: "row", gap: 16 },
  coluna: { flexGrow: 1, flexBasis: 0 },
});

export function ProfissionalPdf({ curriculo }: { curriculo: Curriculo }) {
  const content = buildHeaderContent(curriculo, "profissional", "pdf");
  return (
    <HeaderPagePdf content={content} styles={styles}>
      <MainSectionsPdf secoes={content.secoes} styles={styles} />
      {content.colunas.length > 0 && (
        <PdfView style={styles.colunas}>
          {content.colunas.map((coluna) => (
            <PdfView key={coluna.kind} style={styles.coluna} inRow>
              <PdfText style={styles.tituloSecao}>{coluna.titulo}</PdfText>
              <PdfText style={styles.paragrafo}>{coluna.texto}</PdfText>
            </PdfView>
          ))}
        </PdfView>
      )}
    </HeaderPagePdf>
  );
}
