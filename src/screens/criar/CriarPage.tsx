import { useCallback, useRef, useState } from "react";
import { ChevronLeft } from "lucide-react";
import { navigateTo } from "../../services/androidBridge";
import type { Curriculo } from "../../services/curriculo";
import { Button } from "../../ui/Button";
import { IconButton } from "../../ui/IconButton";
import { useTapGuard } from "../../ui/useTapGuard";
import { useCurriculoOperacoes } from "../shell/CurriculoContext";
import { previewRoute, ROUTES } from "../../services/routes";
import { FormularioDoPasso } from "./FormularioDoPasso";
import { StepProgress } from "./StepProgress";
import { STEP_LABELS } from "./wizard";

const ULTIMO_PASSO = STEP_LABELS.length - 1;

// One element for every render: React skips redrawing the icon when the step changes.
const VOLTAR = <ChevronLeft size={22} aria-hidden="true" />;

/** The pointer a click ends: a click is a pointer event in the browsers that run the app. */
function pointerIdOf(click: MouseEvent): number | undefined {
  const id = (click as Partial<PointerEvent>).pointerId;
  return typeof id === "number" && id >= 0 ? id : undefined;
}

export function CriarPage() {
  const { atualizar, salvar } = useCurriculoOperacoes();
  const [passo, setPasso] = useState(0);
  const finalizadoRef = useRef(false);
  // The bottom button keeps its place while its step changes: the second tap of a double tap
  // would land on the next step's button (on step 4, on the finish). A tap counts only after
  // the guard, and only on the step its pointer went down on.
  const guarda = useTapGuard();
  // The step each pointer went down on, by pointer id (a click names the pointer it ends).
  const passoNoToqueRef = useRef(new Map<number, number>());

  const voltar = () => {
    if (passo === 0) navigateTo(ROUTES.home);
    else setPasso(passo - 1);
  };

  const avancar = (ponteiro: number | undefined) => {
    const comecouNoPasso =
      ponteiro === undefined ? undefined : passoNoToqueRef.current.get(ponteiro);
    if (ponteiro !== undefined) passoNoToqueRef.current.delete(ponteiro);
    if (guarda.blocked()) return;
    // A key press or an assistive action has no pointer down: it belongs to the step shown.
    if (comecouNoPasso !== undefined && comecouNoPasso !== passo) return;
    if (passo < ULTIMO_PASSO) {
      guarda.heldUntilDrawn();
      setPasso(passo + 1);
      return;
    }
    if (finalizadoRef.current) return;
    let salvo;
    try {
      salvo = salvar();
    } catch {
      // The device refused the save: stay on this step with everything as it was.
      return;
    }
    // The page is on its way out; the store sends the cloud copy again later if the page
    // load cuts it off.
    finalizadoRef.current = true;
    try {
      navigateTo(previewRoute(salvo.id));
    } catch (error) {
      finalizadoRef.current = false;
      throw error;
    }
  };

  // Until the next page has loaded the form is still there: what is typed after the finish
  // must not write a draft of the résumé just saved.
  const atualizarAteFinalizar = useCallback(
    (campos: Partial<Curriculo>) => {
      if (!finalizadoRef.current) atualizar(campos);
    },
    [atualizar],
  );

  return (
    <div className="flex flex-col">
      <div className="sticky top-0 z-20 flex flex-col gap-4 bg-background/95 px-4 pb-4 pt-5 backdrop-blur-md">
        <div className="flex items-center gap-3">
          <IconButton label="Voltar" onClick={voltar}>
            {VOLTAR}
          </IconButton>
          <h1 className="text-lg font-bold text-white">Criar Currículo</h1>
        </div>
        <StepProgress totalSteps={STEP_LABELS.length} currentStep={passo} labels={STEP_LABELS} />
      </div>

      {/* Room below the form so its end scrolls clear of the fixed bottom bar. */}
      <div className="px-4 pb-24 pt-2">
        <FormularioDoPasso passo={passo} atualizar={atualizarAteFinalizar} />
      </div>

      {/* Above the bottom navigation, which grows by the device's bottom inset. */}
      <div className="fixed inset-x-0 bottom-[calc(76px+env(safe-area-inset-bottom))] z-30 border-t border-white/5 bg-background/85 backdrop-blur-md">
        <div className="mx-auto w-full max-w-md px-4 py-3">
          <Button
            fullWidth
            onPointerDown={(event) => passoNoToqueRef.current.set(event.pointerId, passo)}
            onClick={(event) => avancar(pointerIdOf(event.nativeEvent))}
          >
            {passo < ULTIMO_PASSO ? "Continuar" : "Finalizar e visualizar"}
          </Button>
        </div>
      </div>
    </div>
  );
}
