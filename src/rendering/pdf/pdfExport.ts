// Produces a résumé's PDF file and hands it to the Android host or to the browser.
// Heavy (it pulls in the PDF kit): screens load it with a dynamic import().
import { pdf, type DocumentProps } from "@react-pdf/renderer";
import { createElement, type ReactElement } from "react";
import { getAndroidBridge } from "../../services/androidBridge";
import type { Curriculo } from "../../services/curriculo";
import { CurriculoPdf } from "./CurriculoPdf";
import { buildPdfFileName } from "./pdfFileName";

const PDF_TYPE = "application/pdf";

/** The résumé's PDF file, in the design its `templateId` chooses. */
export async function renderCurriculoPdf(curriculo: Curriculo): Promise<Blob> {
  // CurriculoPdf renders to a Document element; the kit's typing only knows Document itself.
  const document = createElement(CurriculoPdf, { curriculo }) as ReactElement<DocumentProps>;
  const blob = await pdf(document).toBlob();
  return blob.type === PDF_TYPE ? blob : new Blob([blob], { type: PDF_TYPE });
}

/** The bytes in standard Base64 with no prefix: the text after the data URL's first ",". */
function readBlobAsBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const dataUrl = typeof reader.result === "string" ? reader.result : "";
      const comma = dataUrl.indexOf(",");
      resolve(comma >= 0 ? dataUrl.slice(comma + 1) : "");
    };
    reader.onerror = () => reject(reader.error ?? new Error("Falha ao ler o arquivo PDF."));
    reader.onabort = () => reject(new Error("Leitura do arquivo PDF interrompida."));
    reader.readAsDataURL(blob);
  });
}

function offerDownload(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  try {
    const link = document.createElement("a");
    link.href = url;
    link.download = fileName;
    link.style.display = "none";
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
    }
  } finally {
    URL.revokeObjectURL(url);
  }
}

/**
 * Renders the file and hands it over: to the host's `savePdf` when the bridge offers it, else
 * as a browser download. Any failure on the way ends the call with that failure.
 * `render` is the renderer to use (tests pass their own).
 */
export async function downloadCurriculoPdf(
  curriculo: Curriculo,
  render: (curriculo: Curriculo) => Promise<Blob> = renderCurriculoPdf,
): Promise<void> {
  const blob = await render(curriculo);
  const fileName = buildPdfFileName(curriculo);
  const bridge = getAndroidBridge();
  if (bridge && typeof bridge.savePdf === "function") {
    const base64 = await readBlobAsBase64(blob);
    bridge.savePdf(base64, fileName);
    return;
  }
  offerDownload(blob, fileName);
}
