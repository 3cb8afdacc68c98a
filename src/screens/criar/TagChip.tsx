import { X } from "lucide-react";

export interface TagChipProps {
  label: string;
  selected?: boolean;
  onClick?: () => void;
  onRemove?: () => void;
}

const PILL = "inline-flex max-w-full items-center rounded-full text-sm transition-colors";

export function TagChip({ label, selected = false, onClick, onRemove }: TagChipProps) {
  const look = selected ? "bg-primary text-white" : "bg-surface-light text-muted hover:text-white";
  if (!onRemove) {
    return (
      <button type="button" onClick={onClick} className={`${PILL} ${look} px-3 py-1.5`}>
        {label}
      </button>
    );
  }
  // The X is a sibling of the label's button, not nested in it, so its tap never reaches onClick.
  return (
    <span className={`${PILL} ${look} gap-0.5 py-0.5 pl-0.5 pr-1`}>
      {/* A typed tag may be one long word: it wraps inside the chip instead of widening the page. */}
      <button
        type="button"
        onClick={onClick}
        className="min-w-0 rounded-full py-1 pl-2.5 pr-1 text-left wrap-anywhere"
      >
        {label}
      </button>
      {/* The drawn X is 20 px; the control around it is a finger wide (44 px), and the
          negative margin keeps the chip's layout. */}
      <button
        type="button"
        aria-label={`Remover ${label}`}
        onClick={onRemove}
        className="group -m-3 flex shrink-0 items-center justify-center p-3"
      >
        <span className="flex h-5 w-5 items-center justify-center rounded-full group-hover:bg-white/20">
          <X size={14} aria-hidden="true" />
        </span>
      </button>
    </span>
  );
}
