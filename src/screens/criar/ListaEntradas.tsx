import type { ReactNode } from "react";
import { Plus } from "lucide-react";
import { Button } from "../../ui/Button";
import { EntradaCard } from "./EntradaCard";
import { removeEntry, replaceEntry } from "./wizard";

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
  children,
}: {
  lista: T[];
  onChange: (lista: T[]) => void;
  nova: () => T;
  rotulo: string;
  adicionar: string;
  /** The fields of one entry; `mudar` writes changes to that entry only. */
  children: (entrada: T, mudar: (changes: Partial<T>) => void) => ReactNode;
}) {
  return (
    <>
      {lista.map((entrada, index) => (
        <EntradaCard
          key={entrada.id}
          titulo={`${rotulo} ${index + 1}`}
          onRemover={() => onChange(removeEntry(lista, entrada.id))}
        >
          {children(entrada, (changes) => onChange(replaceEntry(lista, entrada.id, changes)))}
        </EntradaCard>
      ))}
      <Button variant="secondary" fullWidth onClick={() => onChange([...lista, nova()])}>
        <Plus size={18} aria-hidden="true" />
        {` ${adicionar}`}
      </Button>
    </>
  );
}
