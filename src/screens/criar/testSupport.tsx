// Shared by the wizard's component tests: an in-memory device store and a provider harness.
import { render } from "@testing-library/react";
import type { ComponentType } from "react";
import { createBlankCurriculo, type Curriculo } from "../../services/curriculo";
import { setDeviceStore, type KeyValueStore } from "../../services/deviceStore";
import { STORAGE_KEYS } from "../../services/storage";
import { CurriculoContextProvider, useCurriculo } from "../shell/CurriculoContext";
import type { StepProps } from "./wizard";

/**
 * Keys and values live in one Map per instance, so stores made for separate tests share nothing.
 * Adding a key to refuseWrites makes later writes to it throw, while reads and removals of that
 * key keep working.
 */
export class MemoryStore implements KeyValueStore {
  data = new Map<string, string>();
  refuseWrites = new Set<string>();
  getItem(key: string) {
    return this.data.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    // The check comes before the write, so a refused key keeps its earlier value.
    if (this.refuseWrites.has(key)) throw new Error("QuotaExceededError");
    this.data.set(key, value);
  }
  removeItem(key: string) {
    this.data.delete(key);
  }
  /**
   * An absent key gives undefined, but text that is not valid JSON throws. The type argument is
   * only a cast; the shape is not checked.
   */
  json<T = unknown>(key: string): T | undefined {
    const text = this.data.get(key);
    return text === undefined ? undefined : (JSON.parse(text) as T);
  }
  rascunho(): Curriculo | undefined {
    return this.json<Curriculo>(STORAGE_KEYS.rascunho);
  }
}

export function installMemoryStore(): MemoryStore {
  const store = new MemoryStore();
  setDeviceStore(store);
  return store;
}

/**
 * Overrides are spread last and win over the fixed id and dates. Two calls without an id both
 * yield "cv-1".
 */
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
  // The draft must be stored before the provider mounts. This writes only to the given store and
  // does not install it, so pass the one returned by installMemoryStore.
  store.setItem(STORAGE_KEYS.rascunho, JSON.stringify(draft));
  // A component of its own, because useCurriculo has to run below the provider.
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
