import type { ReactNode } from "react";
import { Trash2 } from "lucide-react";
import { Card } from "../../ui/Card";

/** One entry of the experience or education list: its numbered header and its fields. */
export function EntradaCard({
  titulo,
  onRemover,
  children,
}: {
  titulo: string;
  onRemover: () => void;
  children: ReactNode;
}) {
  return (
    <Card className="flex flex-col gap-4">
      <div className="flex items-center justify-between">
        <span className="text-sm font-semibold text-primary-light">{titulo}</span>
        <button
          type="button"
          aria-label="Remover"
          onClick={onRemover}
          className="flex h-8 w-8 items-center justify-center rounded-full text-danger transition-colors hover:bg-danger/10"
        >
          <Trash2 size={16} aria-hidden="true" />
        </button>
      </div>
      {children}
    </Card>
  );
}
