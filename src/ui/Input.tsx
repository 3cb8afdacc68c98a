/*
 * Draws a one-line field inside FieldFrame, which supplies the ids that tie label, control and
 * error line together.
 */
import type { ComponentProps } from "react";
import { FieldFrame } from "./Field";
import { FIELD_CLASSES } from "./fieldStyles";

export interface InputProps extends ComponentProps<"input"> {
  label?: string;
  error?: string;
}

/**
 * The name stays in rest, so it reaches the input and also serves FieldFrame as the fallback id.
 */
export function Input({ label, error, id, className = "", ...rest }: InputProps) {
  return (
    <FieldFrame label={label} error={error} id={id} name={rest.name}>
      {(fieldId, errorId) => (
        <input
          {...rest}
          id={fieldId}
          aria-invalid={error ? true : undefined}
          aria-describedby={errorId}
          className={`${FIELD_CLASSES} ${className}`.trim()}
        />
      )}
    </FieldFrame>
  );
}
