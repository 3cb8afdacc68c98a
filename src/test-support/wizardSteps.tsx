// Shared by the wizard's component tests: a résumé fixture and a provider harness.
import { render } from "@testing-library/react";
import type { ComponentType } from "react";
import { createBlankCurriculo, type Curriculo } from "../services/curriculo";
import { STORAGE_KEYS } from "../services/deviceStore";
import type { MemoryStore } from "./memoryStore";
import { CurriculoContextProvider, useCurriculo } from "../screens/shell/CurriculoContext";
import type { StepProps } from "../screens/criar/wizard";

export function curriculoDe(overrides: Partial<Curriculo> = {}): Curriculo {
  return {
    ...createBlankCurriculo(),
    id: "cv-1",
    criadoEm: "2024-01-01T10:00:00.000Z",
    atualizadoEm: "2024-01-01T10:00:00.000Z",
    ...overrides,
  };
}

/** Renders one step form wired to a real editing context that starts from `draft`. */
export function renderStep(
  Step: ComponentType<StepProps>,
  store: MemoryStore,
  draft: Curriculo = curriculoDe(),
) {
  store.setItem(STORAGE_KEYS.rascunho, JSON.stringify(draft));
  function Harness() {
    const { curriculo, atualizar } = useCurriculo();
    return <Step curriculo={curriculo} atualizar={atualizar} />;
  }
  return render(
    <CurriculoContextProvider>
      <Harness />
    </CurriculoContextProvider>,
  );
}
