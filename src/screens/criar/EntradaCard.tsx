import type { ReactNode } from "react";
import { Trash2 } from "lucide-react";
import { Card } from "../../ui/Card";
import { IconButton } from "../../ui/IconButton";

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
        <IconButton label="Remover" tone="danger" size="sm" onClick={onRemover}>
          <Trash2 size={16} aria-hidden="true" />
        </IconButton>
      </div>
      {children}
    </Card>
  );
}
