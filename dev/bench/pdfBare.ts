// Entry of the benchmark's bare PDF bundle: the app's renderer alone, without the screen, the
// download hand-over or the rest of the page, so the browser's react-pdf time can be told
// apart from what the preview adds around it.
export { renderCurriculoPdf } from "../../src/rendering/pdf/pdfExport";
