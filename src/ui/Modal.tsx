import { useLayoutEffect, useRef, type ReactNode } from "react";
import { X } from "lucide-react";
import { IconButton } from "./IconButton";
import { TAP_GUARD_MS } from "./useTapGuard";

export interface ModalProps {
  open: boolean;
  onClose: () => void;
  children?: ReactNode;
}

// Above the bottom navigation, which sits on z-50.
const OVERLAY_CLASSES =
  "fixed inset-0 z-[100] flex items-end justify-center bg-black/60 backdrop-blur-sm " +
  "sm:items-center sm:p-4";

const SHEET_CLASSES =
  "relative w-full max-h-[85vh] overflow-y-auto bg-surface p-6 shadow-card " +
  "rounded-t-3xl sm:max-w-md sm:rounded-3xl";

export function Modal({ open, onClose, children }: ModalProps) {
  // The sheet opens under the finger that asked for it: the second tap of that double tap
  // lands on the overlay or the close button and would close it again. Counted from the
  // commit, so taps a slow phone queued while it drew are caught too.
  const shownAt = useRef(-Infinity);
  useLayoutEffect(() => {
    if (open) shownAt.current = performance.now();
  }, [open]);
  if (!open) return null;
  const closeByTap = () => {
    if (performance.now() - shownAt.current >= TAP_GUARD_MS) onClose();
  };
  return (
    <div data-testid="modal-overlay" className={OVERLAY_CLASSES} onClick={closeByTap}>
      <div
        role="dialog"
        aria-modal="true"
        className={SHEET_CLASSES}
        onClick={(event) => event.stopPropagation()}
      >
        <IconButton
          label="Fechar"
          tone="muted"
          size="sm"
          onClick={closeByTap}
          className="absolute right-4 top-4"
        >
          <X size={18} aria-hidden="true" />
        </IconButton>
        {children}
      </div>
    </div>
  );
}
