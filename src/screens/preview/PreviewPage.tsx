// Preview of one saved résumé: switch its design (saved at once), download it as a PDF file,
// or hand it to the wizard for editing.

import { memo, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { ChevronLeft, Download, Pencil } from "lucide-react";
import { logAnalyticsEvent } from "../../services/analytics";
import { navigateTo } from "../../services/androidBridge";
import { getTemplateNome, TEMPLATE_CATALOGUE, type Curriculo } from "../../services/curriculo";
import {
  findCurriculo,
  findMostRecentCurriculo,
  saveCurriculo,
} from "../../services/curriculoStore";
import { Button } from "../../ui/Button";
import { IconButton } from "../../ui/IconButton";
import { lazyPart } from "../../ui/lazyPart";
import { useCurriculoOperacoes } from "../shell/CurriculoContext";
import { ROUTES } from "../../services/routes";

type Estado =
  { fase: "carregando" } | { fase: "nao-encontrado" } | { fase: "pronto"; curriculo: Curriculo };

/** The id to look up: the query key `id` when not empty, else the route's own segment. */
export function lerIdDaRota(search: string, pathname: string): string {
  const id = new URLSearchParams(search).get("id");
  if (id) return id;
  const segmento = pathname.slice(pathname.lastIndexOf("/") + 1).replace(/\.html$/, "");
  try {
    return decodeURIComponent(segmento);
  } catch {
    return segmento;
  }
}

/** The résumé with that id, else the most recently updated one, else null. */
export function buscarCurriculo(id: string): Curriculo | null {
  return (id ? findCurriculo(id) : null) ?? findMostRecentCurriculo();
}

const noop = () => () => {};

// The designs draw a résumé that only the device holds, so they load as the look-up begins,
// not with the page. The drawn résumé is large: the download button's own changes leave it be.
const CurriculoView = lazyPart(() =>
  import("../../rendering/screen/CurriculoView").then((m) => memo(m.CurriculoView)),
);

// The PDF kit is large: it stays out of the page's first load, and starts loading once the
// shown preview leaves the page idle, so the first download does not wait for it. Once here
// it is kept: a tap then starts the file at once, where even a loaded module's import()
// would wait for a task the browser runs only after its next frame.
type PdfKit = typeof import("../../rendering/pdf/pdfExport");
let pdfKit: PdfKit | null = null;
const carregarPdfKit = async (): Promise<PdfKit> =>
  (pdfKit ??= await import("../../rendering/pdf/pdfExport"));
const PDF_IDLE_TIMEOUT_MS = 3000;

function quandoOcioso(tarefa: () => void): () => void {
  if (typeof window.requestIdleCallback === "function") {
    const id = window.requestIdleCallback(tarefa, { timeout: PDF_IDLE_TIMEOUT_MS });
    return () => window.cancelIdleCallback(id);
  }
  const id = window.setTimeout(tarefa, PDF_IDLE_TIMEOUT_MS / 2);
  return () => window.clearTimeout(id);
}

/**
 * False while prerendering and hydrating, true once the page runs in the browser: the page as
 * delivered holds an empty content area, since the résumé lives only on the device.
 */
function useNoNavegador(): boolean {
  return useSyncExternalStore(
    noop,
    () => true,
    () => false,
  );
}

export function PreviewPage() {
  const noNavegador = useNoNavegador();
  const { setCurriculo } = useCurriculoOperacoes();
  const [estado, setEstado] = useState<Estado>({ fase: "carregando" });
  const [baixando, setBaixando] = useState(false);
  const baixandoRef = useRef(false);
  const procurado = useRef(false);
  const chipsRef = useRef<HTMLDivElement>(null);
  const chipCentrado = useRef(false);

  useEffect(() => {
    if (procurado.current) return;
    procurado.current = true;
    void CurriculoView.preload();
    const encontrado = buscarCurriculo(
      lerIdDaRota(window.location.search, window.location.pathname),
    );
    setEstado(encontrado ? { fase: "pronto", curriculo: encontrado } : { fase: "nao-encontrado" });
  }, []);

  // The chip row scrolls sideways: bring the résumé's own template into view once.
  // Measured in the next frame, whose layout is due anyway: measuring here would force that
  // layout inside the task that has just drawn the screen.
  useEffect(() => {
    const row = chipsRef.current;
    if (estado.fase !== "pronto" || chipCentrado.current || !row) return;
    const frame = requestAnimationFrame(() => {
      chipCentrado.current = true;
      const chip = row.querySelector('[aria-pressed="true"]');
      if (!chip) return;
      const r = row.getBoundingClientRect();
      const c = chip.getBoundingClientRect();
      row.scrollLeft += c.left - r.left - (r.width - c.width) / 2;
    });
    return () => cancelAnimationFrame(frame);
  }, [estado.fase]);

  const mostrado = estado.fase === "pronto";
  useEffect(() => {
    if (!mostrado) return;
    return quandoOcioso(() => {
      // A failed early load is retried by the tap, which reports its own failure.
      carregarPdfKit().catch(() => {});
    });
  }, [mostrado]);

  if (!noNavegador) return null;

  if (estado.fase === "carregando") {
    return <p className="px-4 pt-6 text-sm text-muted">Carregando...</p>;
  }

  if (estado.fase === "nao-encontrado") {
    return (
      <div className="flex min-h-[60vh] flex-col items-center justify-center gap-4 px-4 text-center">
        <p className="text-muted">Currículo não encontrado.</p>
        <a href={ROUTES.meusCurriculos}>
          <Button type="button" tabIndex={-1}>
            Ver meus currículos
          </Button>
        </a>
      </div>
    );
  }

  const curriculo = estado.curriculo;

  const trocarTemplate = (templateId: string) => {
    const copia: Curriculo = { ...curriculo, templateId, atualizadoEm: new Date().toISOString() };
    setEstado({ fase: "pronto", curriculo: copia });
    try {
      saveCurriculo(copia);
    } catch {
      // The device refused the write: the screen keeps the new design, the stored copy the old.
    }
  };

  const baixar = async (alvo: Curriculo) => {
    baixandoRef.current = true;
    setBaixando(true);
    try {
      const { downloadCurriculoPdf } = await carregarPdfKit();
      await downloadCurriculoPdf(alvo);
      logAnalyticsEvent("pdf_downloaded", { template_name: getTemplateNome(alvo.templateId) });
    } finally {
      baixandoRef.current = false;
      setBaixando(false);
    }
  };

  const aoBaixar = () => {
    if (baixandoRef.current) return;
    // The file keeps the design of this moment, even if the template is switched meanwhile.
    baixar(curriculo).catch((error: unknown) => {
      console.error("Falha ao gerar o PDF:", error);
    });
  };

  const editar = () => {
    // The draft is written before the move, so the wizard finds this résumé.
    setCurriculo(curriculo);
    navigateTo(ROUTES.criar);
  };

  return (
    <div className="flex flex-col">
      <div className="sticky top-0 z-20 flex items-center gap-3 bg-background/95 px-4 py-3 backdrop-blur-md">
        <IconButton href={ROUTES.home} label="Voltar">
          <ChevronLeft size={22} aria-hidden="true" />
        </IconButton>
        <h1 className="min-w-0 flex-1 truncate text-lg font-bold">Preview do Currículo</h1>
        <IconButton label="Editar" onClick={editar}>
          <Pencil size={18} aria-hidden="true" />
        </IconButton>
      </div>

      <div
        ref={chipsRef}
        role="group"
        aria-label="Templates"
        className="flex gap-2 overflow-x-auto px-4 pt-1 pb-3 [scrollbar-width:none] [&::-webkit-scrollbar]:hidden"
      >
        {TEMPLATE_CATALOGUE.map((template) => {
          const selecionado = template.id === curriculo.templateId;
          return (
            <button
              key={template.id}
              type="button"
              aria-pressed={selecionado}
              onClick={() => trocarTemplate(template.id)}
              className={`shrink-0 rounded-full px-4 py-2 text-sm font-medium whitespace-nowrap transition-colors ${
                selecionado
                  ? "bg-primary text-white"
                  : "bg-surface-light text-muted hover:text-white"
              }`}
            >
              {template.nome}
            </button>
          );
        })}
      </div>

      <div className="px-4">
        <div data-testid="preview-frame" className="overflow-hidden rounded-3xl shadow-card">
          <CurriculoView curriculo={curriculo} />
        </div>
      </div>

      <div className="px-4 pt-5">
        <Button fullWidth isLoading={baixando} onClick={aoBaixar}>
          <Download size={18} aria-hidden="true" />
          <span>Baixar PDF</span>
        </Button>
      </div>
    </div>
  );
}
