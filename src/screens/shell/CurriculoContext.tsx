// The résumé under edit, shared by every screen of the page and mirrored into the stored
// draft on every change, so an unfinished résumé survives the full page loads between screens.

import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from "react";
import { createBlankCurriculo, type Curriculo } from "../../services/curriculo";
import { generateId } from "../../services/generateId";
import {
  clearRascunho,
  findCurriculo,
  getRascunho,
  saveCurriculo,
  saveRascunho,
} from "../../services/curriculoStore";

export type CurriculoUpdate = Curriculo | ((atual: Curriculo) => Curriculo);

export interface CurriculoContextValue {
  curriculo: Curriculo;
  setCurriculo: (value: CurriculoUpdate) => void;
  atualizar: (campos: Partial<Curriculo>) => void;
  iniciarNovo: (templateId?: string) => void;
  carregarParaEdicao: (id: string) => void;
  salvar: () => Curriculo;
  /**
   * False until the stored draft has been read. Prerendered pages start blank and read the
   * draft once hydrated; screens that decide from the draft wait for this.
   */
  rascunhoLido: boolean;
}

const CurriculoContext = createContext<CurriculoContextValue | null>(null);

function agoraIso(): string {
  return new Date().toISOString();
}

export function CurriculoContextProvider({ children }: { children?: ReactNode }) {
  // Server render and first client render are the same blank résumé; the draft follows
  // in a layout effect, before the first paint.
  const [curriculo, setCurriculoState] = useState<Curriculo>(createBlankCurriculo);
  const [rascunhoLido, setRascunhoLido] = useState(false);
  // The résumé under edit as the operations see it; null until the draft has been read.
  // Updates chain on it, so two changes in one handler, or a change made before the
  // draft effect, never work on a stale value.
  const atualRef = useRef<Curriculo | null>(null);
  const avisouFalhaRef = useRef(false);

  const lerAtual = useCallback((): Curriculo => {
    if (atualRef.current === null) {
      atualRef.current = getRascunho() ?? createBlankCurriculo();
    }
    return atualRef.current;
  }, []);

  const setCurriculo = useCallback(
    (value: CurriculoUpdate) => {
      const next = typeof value === "function" ? value(lerAtual()) : value;
      atualRef.current = next;
      setCurriculoState(next);
      try {
        saveRascunho(next);
      } catch (error) {
        // A full or missing store must not swallow what the user types; the edit stays
        // in memory and only the draft is missing.
        if (!avisouFalhaRef.current) {
          avisouFalhaRef.current = true;
          console.warn("Não foi possível gravar o rascunho:", error);
        }
      }
    },
    [lerAtual],
  );

  useLayoutEffect(() => {
    const atual = lerAtual();
    setCurriculoState(atual);
    setRascunhoLido(true);
  }, [lerAtual]);

  const atualizar = useCallback(
    (campos: Partial<Curriculo>) => setCurriculo((atual) => ({ ...atual, ...campos })),
    [setCurriculo],
  );

  const iniciarNovo = useCallback(
    (templateId?: string) => {
      const novo = createBlankCurriculo();
      novo.id = generateId();
      novo.criadoEm = agoraIso();
      novo.atualizadoEm = novo.criadoEm;
      if (templateId) novo.templateId = templateId;
      setCurriculo(novo);
    },
    [setCurriculo],
  );

  const carregarParaEdicao = useCallback(
    (id: string) => {
      const salvo = findCurriculo(id);
      if (salvo) setCurriculo(salvo);
    },
    [setCurriculo],
  );

  const salvar = useCallback((): Curriculo => {
    const copia: Curriculo = { ...lerAtual(), atualizadoEm: agoraIso() };
    if (!copia.id) copia.id = generateId();
    if (!copia.criadoEm) copia.criadoEm = copia.atualizadoEm;
    // A refused list write throws here, before anything else changes.
    saveCurriculo(copia);
    setCurriculo(copia);
    try {
      clearRascunho();
    } catch (error) {
      // The résumé is saved; a draft left behind is that same saved copy.
      console.warn("Não foi possível remover o rascunho:", error);
    }
    return copia;
  }, [lerAtual, setCurriculo]);

  const value = useMemo<CurriculoContextValue>(
    () => ({
      curriculo,
      setCurriculo,
      atualizar,
      iniciarNovo,
      carregarParaEdicao,
      salvar,
      rascunhoLido,
    }),
    [curriculo, setCurriculo, atualizar, iniciarNovo, carregarParaEdicao, salvar, rascunhoLido],
  );

  return <CurriculoContext.Provider value={value}>{children}</CurriculoContext.Provider>;
}

export function useCurriculo(): CurriculoContextValue {
  const value = useContext(CurriculoContext);
  if (!value) {
    throw new Error("useCurriculo deve ser usado dentro de um CurriculoContextProvider.");
  }
  return value;
}
