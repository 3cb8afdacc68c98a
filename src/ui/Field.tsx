import { useId, type ReactNode } from "react";

interface FieldFrameProps {
  label?: string;
  error?: string;
  id?: string;
  name?: string;
  children: (fieldId: string, errorId: string | undefined) => ReactNode;
}

/**
 * Label, control and error line. The control's id is the given id, else its name, else a
 * generated one, so that a tap on the label always focuses the control.
 */
export function FieldFrame({ label, error, id, name, children }: FieldFrameProps) {
  const generated = useId();
  const fieldId = id || name || generated;
  const errorId = error ? `${fieldId}-erro` : undefined;
  return (
    <div className="flex flex-col gap-1.5">
      {label ? (
        <label htmlFor={fieldId} className="text-sm font-medium text-muted">
          {label}
        </label>
      ) : null}
      {children(fieldId, errorId)}
      {error ? (
        <p id={errorId} className="text-xs text-danger">
          {error}
        </p>
      ) : null}
    </div>
  );
}
