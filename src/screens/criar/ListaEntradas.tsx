import { useCallback, useLayoutEffect, useRef } from "react";
import { Plus } from "lucide-react";
import { Button } from "../../ui/Button";
import { EntradaCard, type CamposDaEntrada } from "./EntradaCard";
import { removeEntry, replaceEntry } from "./wizard";

// One element for every render: React skips redrawing the icon on each keystroke.
const PLUS = <Plus size={18} aria-hidden="true" />;

/**
 * The experience or education list: a numbered card per entry ("<rotulo> 1", …) with its
 * fields and a remove button, then the button that appends a new entry.
 */
export function ListaEntradas<T extends { id: string }>({
  lista,
  onChange,
  nova,
  rotulo,
  adicionar,
  Campos,
}: {
  lista: T[];
  onChange: (lista: T[]) => void;
  nova: () => T;
  rotulo: string;
  adicionar: string;
  /** A component defined once (not inline), so the cards can skip drawing. */
  Campos: CamposDaEntrada<T>;
}) {
  // The cards get callbacks that never change; these read the list and handler of the last
  // render, which the layout effect brings up to date before the next event can arrive.
  const atual = useRef({ lista, onChange });
  useLayoutEffect(() => {
    atual.current = { lista, onChange };
  }, [lista, onChange]);

  const mudar = useCallback((id: string, changes: Partial<T>) => {
    const { lista: l, onChange: aplicar } = atual.current;
    aplicar(replaceEntry(l, id, changes));
  }, []);
  const remover = useCallback((id: string) => {
    const { lista: l, onChange: aplicar } = atual.current;
    aplicar(removeEntry(l, id));
  }, []);

  return (
    <>
      {lista.map((entrada, index) => (
        <EntradaCard
          key={entrada.id}
          entrada={entrada}
          titulo={`${rotulo} ${index + 1}`}
          Campos={Campos}
          mudar={mudar}
          remover={remover}
        />
      ))}
      <Button variant="secondary" fullWidth onClick={() => onChange([...lista, nova()])}>
        {PLUS}
        {` ${adicionar}`}
      </Button>
    </>
  );
}
