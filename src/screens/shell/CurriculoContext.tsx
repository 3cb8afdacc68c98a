// The résumé under edit, shared by every screen of the page and mirrored into the stored
// draft on every change, so an unfinished résumé survives the full page loads between screens.
// The résumé sits in a small store that only the screens reading it subscribe to; the context
// changes once, when the draft has been read. So a keystroke does not send React through the
// whole page looking for readers of a changed context.

import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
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

export type CurriculoOperacoes = Omit<CurriculoContextValue, "curriculo" | "rascunhoLido">;

interface LojaCurriculo {
  ler: () => Curriculo;
  /** What the prerendered page was drawn with: hydration must start from it. */
  inicial: Curriculo;
  mudar: (curriculo: Curriculo) => void;
  assinar: (aviso: () => void) => () => void;
}

function criarLoja(): LojaCurriculo {
  const inicial = createBlankCurriculo();
  let atual = inicial;
  const avisos = new Set<() => void>();
  return {
    ler: () => atual,
    inicial,
    mudar: (curriculo) => {
      atual = curriculo;
      for (const aviso of avisos) aviso();
    },
    assinar: (aviso) => {
      avisos.add(aviso);
      return () => avisos.delete(aviso);
    },
  };
}

const CurriculoContext = createContext<{
  loja: LojaCurriculo;
  operacoes: CurriculoOperacoes;
  rascunhoLido: boolean;
} | null>(null);

function agoraIso(): string {
  return new Date().toISOString();
}

export function CurriculoContextProvider({ children }: { children?: ReactNode }) {
  // Server render and first client render are the same blank résumé; the draft follows
  // in a layout effect, before the first paint.
  const [loja] = useState(criarLoja);
  const [rascunhoLido, setRascunhoLido] = useState(false);
  // The operations chain on the store's résumé, read from the draft the first time one needs
  // it: two changes in one handler, or a change made before the draft effect, never work on
  // a stale value.
  const lidoRef = useRef(false);
  const avisouFalhaRef = useRef(false);

  const lerAtual = useCallback((): Curriculo => {
    if (!lidoRef.current) {
      lidoRef.current = true;
      loja.mudar(getRascunho() ?? createBlankCurriculo());
    }
    return loja.ler();
  }, [loja]);

  const setCurriculo = useCallback(
    (value: CurriculoUpdate) => {
      const next = typeof value === "function" ? value(lerAtual()) : value;
      // A résumé set outright replaces the draft, even one not read yet.
      lidoRef.current = true;
      loja.mudar(next);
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
    [lerAtual, loja],
  );

  // The draft reaches the screens before the first paint: the one change of the context
  // re-renders its readers, which then read the store as it now is.
  useLayoutEffect(() => {
    lerAtual();
    // The draft is on the device, outside React, and only readable once the page runs here.
    // eslint-disable-next-line react-hooks/set-state-in-effect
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

  const operacoes = useMemo(
    () => ({ setCurriculo, atualizar, iniciarNovo, carregarParaEdicao, salvar }),
    [setCurriculo, atualizar, iniciarNovo, carregarParaEdicao, salvar],
  );
  const value = useMemo(() => ({ loja, operacoes, rascunhoLido }), [loja, operacoes, rascunhoLido]);

  return <CurriculoContext.Provider value={value}>{children}</CurriculoContext.Provider>;
}

function useLojaDoCurriculo() {
  const value = useContext(CurriculoContext);
  if (!value) {
    throw new Error("useCurriculo deve ser usado dentro de um CurriculoContextProvider.");
  }
  return value;
}

/**
 * The operations on the résumé under edit, for a part of a screen that changes it without
 * drawing it: that part does not draw again on every keystroke.
 */
export function useCurriculoOperacoes(): CurriculoOperacoes {
  return useLojaDoCurriculo().operacoes;
}

export function useCurriculo(): CurriculoContextValue {
  const { loja, operacoes, rascunhoLido } = useLojaDoCurriculo();
  const curriculo = useSyncExternalStore(loja.assinar, loja.ler, () => loja.inicial);
  return useMemo(
    () => ({ ...operacoes, curriculo, rascunhoLido }),
    [operacoes, curriculo, rascunhoLido],
  );
}
