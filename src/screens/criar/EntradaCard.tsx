import { memo, useCallback, type ComponentType } from "react";
import { Trash2 } from "lucide-react";
import { Card } from "../../ui/Card";
import { IconButton } from "../../ui/IconButton";

/** The fields of one entry; `mudar` writes changes to that entry only. */
export type CamposDaEntrada<T> = ComponentType<{
  entrada: T;
  mudar: (changes: Partial<T>) => void;
}>;

export interface EntradaCardProps<T extends { id: string }> {
  entrada: T;
  titulo: string;
  Campos: CamposDaEntrada<T>;
  /** Both take the entry's id, so one function serves every card and none re-renders for it. */
  mudar: (id: string, changes: Partial<T>) => void;
  remover: (id: string) => void;
}

// One element for every render: the edited card's keystrokes do not redraw its icon.
const LIXEIRA = <Trash2 size={16} aria-hidden="true" />;

function EntradaCardSemMemo<T extends { id: string }>({
  entrada,
  titulo,
  Campos,
  mudar,
  remover,
}: EntradaCardProps<T>) {
  const id = entrada.id;
  const mudarEsta = useCallback((changes: Partial<T>) => mudar(id, changes), [mudar, id]);
  return (
    // Off-screen cards skip style, layout and paint (a long list costs a keystroke nothing);
    // each keeps the last size it was drawn at, so the page does not jump when scrolled.
    <Card className="flex flex-col gap-4 [contain-intrinsic-size:auto_560px] [content-visibility:auto]">
      <div className="flex items-center justify-between">
        <span className="text-sm font-semibold text-primary-light">{titulo}</span>
        <IconButton label="Remover" tone="danger" size="sm" onClick={() => remover(id)}>
          {LIXEIRA}
        </IconButton>
      </div>
      <Campos entrada={entrada} mudar={mudarEsta} />
    </Card>
  );
}

/**
 * One entry of the experience or education list: its numbered header and its fields. A card
 * draws again only when its own entry or number changes, so a keystroke in one card of a long
 * list leaves the others alone.
 */
export const EntradaCard = memo(EntradaCardSemMemo) as typeof EntradaCardSemMemo;
