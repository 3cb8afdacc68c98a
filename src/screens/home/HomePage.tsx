/*
 * Draws the home screen: greeting, update banner, shortcut cards, featured templates and the job
 * board. The first render uses only fixed initial state, so it reads nothing from device or cloud.
 * After mounting, a single effect logs the opening, fills in the device data at once and starts
 * three independent asynchronous reads. Each of these updates its own piece of state when it
 * settles, in whatever order they finish.
 */
import { useEffect, useRef, useState } from "react";
import { ChevronRight, CirclePlus, FileText } from "lucide-react";
import { logAnalyticsEvent } from "../../services/analytics";
import { listCurriculos, loadCurriculos } from "../../services/curriculoStore";
import { getUsuarioNome } from "../../services/preferences";
import { ROUTES } from "../../services/routes";
import { shortForDisplay } from "../../ui/displayText";
import type { PendingUpdate } from "../../services/appUpdate";
import { lazyPart } from "../../ui/lazyPart";
import { LinkCard } from "../../ui/LinkCard";
import { firstName } from "./greeting";
import { JobBoard } from "./JobBoard";
import { TemplateTiles } from "./TemplateTiles";
import type { Vaga } from "../../services/vagas";

// The banner and its check run only once the page has started and the cloud has answered, so
// they stay out of the page's first scripts.
const UpdateBanner = lazyPart(() => import("./UpdateBanner").then((m) => m.UpdateBanner));

/**
 * Resolves to null when there is nothing to offer, and then the banner's code is not fetched. A
 * failed import, check or preload rejects, which the caller logs, leaving the banner hidden.
 */
async function findPendingUpdate(): Promise<PendingUpdate | null> {
  const { checkForUpdate } = await import("../../services/appUpdate");
  const update = await checkForUpdate();
  // Drawn at once when it is found, not one more fetch later.
  if (update) await UpdateBanner.preload();
  return update;
}

export function HomePage() {
  // Empty until the effect runs, and the heading then falls back to "visitante".
  const [greetingName, setGreetingName] = useState("");
  // Null means not read yet and shows "..."; 0 is a real count and shows "0 salvo(s)".
  const [count, setCount] = useState<number | null>(null);
  const [featured, setFeatured] = useState<Vaga[]>([]);
  // Set back to null when the banner is dismissed, which removes it from the page.
  const [pendingUpdate, setPendingUpdate] = useState<PendingUpdate | null>(null);
  // A ref survives a repeated effect run, such as the one React's StrictMode makes in development,
  // so the event is logged and the reads start once per mount.
  const started = useRef(false);

  // Device and cloud reads wait for the page to be shown: the page is prerendered.
  useEffect(() => {
    if (started.current) return;
    started.current = true;

    logAnalyticsEvent("app_open");
    setGreetingName(firstName(getUsuarioNome()));
    // The local count appears without waiting for the cloud.
    setCount(listCurriculos().length);
    void loadCurriculos().then((restored) => {
      // An empty read-back does not overwrite the local count: with 2 saved locally, [] leaves 2,
      // while a list of 3 changes it to 3.
      if (restored.length > 0) setCount(restored.length);
    });

    // The postings' reads come from the cloud, which loads after start-up as well.
    import("../../services/vagas")
      .then(({ fetchFeaturedVagas }) => fetchFeaturedVagas())
      .then(setFeatured, (failure: unknown) => {
        // Reached when either the module import or the read fails. The featured list then stays
        // empty and the rest of the page is unaffected.
        console.error("Erro ao buscar vagas em destaque:", failure);
      });

    // Not chained to the reads above, so a slow or failed postings read cannot hold back the
    // banner.
    findPendingUpdate().then(setPendingUpdate, (failure: unknown) => {
      console.error("Erro ao checar versao do app:", failure);
    });
  }, []);

  return (
    <div className="space-y-6 px-4 pt-6">
      <header>
        <p className="text-sm text-muted">Bem-vindo(a) de volta</p>
        {/* The name is the user's own text, possibly one long word. */}
        <h1 className="text-2xl font-bold wrap-anywhere">
          Olá, {shortForDisplay(greetingName) || "visitante"} 👋
        </h1>
      </header>

      {pendingUpdate ? (
        <UpdateBanner update={pendingUpdate} onDismiss={() => setPendingUpdate(null)} />
      ) : null}

      <div className="space-y-3">
        <LinkCard href={ROUTES.templates} className="bg-primary! hover:bg-primary-light!">
          <CirclePlus size={28} aria-hidden="true" className="shrink-0" />
          <span className="min-w-0 flex-1">
            <span className="block font-bold">Criar Currículo</span>
            <span className="block text-xs text-white/80">Escolha um template e comece agora</span>
          </span>
          <ChevronRight size={20} aria-hidden="true" className="shrink-0" />
        </LinkCard>
        <LinkCard href={ROUTES.meusCurriculos}>
          <span className="flex h-10 w-10 shrink-0 items-center justify-center rounded-full bg-primary/20">
            <FileText size={20} aria-hidden="true" className="text-primary-light" />
          </span>
          <span className="min-w-0">
            <span className="block font-bold">Meus Currículos</span>
            <span data-testid="curriculos-count" className="block text-xs text-muted">
              {count === null ? "..." : `${count} salvo(s)`}
            </span>
          </span>
        </LinkCard>
      </div>

      <section aria-labelledby="templates-destaque" className="space-y-3">
        <div className="flex items-center justify-between">
          <h2 id="templates-destaque" className="text-lg font-bold">
            Templates em destaque
          </h2>
          <a href={ROUTES.templates} className="text-sm font-medium text-primary-light">
            Ver todos
          </a>
        </div>
        <TemplateTiles />
      </section>

      <JobBoard featured={featured} />
    </div>
  );
}
