// The style sheet of the two sidebar designs, which differ only in their colours.
import { StyleSheet } from "@react-pdf/renderer";

export interface SidebarColours {
  /** The sidebar's flat ground. */
  sidebar: string;
  /** The avatar circle's white, as rgba. */
  avatar: string;
  contatoItem: string;
  /** The pills' white, as rgba. */
  tagLateral: string;
  tituloSecao: string;
}

export function createSidebarStyles(colours: SidebarColours) {
  return StyleSheet.create({
    page: { fontFamily: "Helvetica", fontSize: 10, color: "#333333", flexDirection: "row" },
    sidebar: { width: "32%", backgroundColor: colours.sidebar, color: "#FFFFFF", padding: 20 },
    avatar: {
      width: 48,
      height: 48,
      borderRadius: 24,
      backgroundColor: colours.avatar,
      alignItems: "center",
      justifyContent: "center",
      marginBottom: 10,
    },
    avatarTexto: { fontFamily: "Helvetica-Bold", fontSize: 16 },
    nome: { fontFamily: "Helvetica-Bold", fontSize: 15, marginBottom: 12, lineHeight: 1.3 },
    contatoItem: { fontSize: 8, color: colours.contatoItem, marginBottom: 3 },
    tituloLateral: {
      fontFamily: "Helvetica-Bold",
      fontSize: 9,
      textTransform: "uppercase",
      marginTop: 14,
      marginBottom: 6,
    },
    tagLateral: {
      backgroundColor: colours.tagLateral,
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
      color: colours.tituloSecao,
      marginBottom: 4,
    },
    itemLinha: { flexDirection: "row", justifyContent: "space-between" },
    itemTitulo: { fontFamily: "Helvetica-Bold", color: "#222222" },
    itemSub: { color: "#666666", marginBottom: 2 },
    itemPeriodo: { fontSize: 9, color: "#999999" },
    // Own size: the kit resolves a factor line height against the style's own size only.
    paragrafo: { fontSize: 10, color: "#555555", marginBottom: 6, lineHeight: 1.4 },
  });
}
