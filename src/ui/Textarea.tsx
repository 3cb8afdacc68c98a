/*
 * Draws a multi-line field inside FieldFrame, with the same label, id and error wiring as the
 * one-line input.
 */
import type { ComponentProps } from "react";
import { FieldFrame } from "./Field";
import { FIELD_CLASSES } from "./fieldStyles";

export interface TextareaProps extends ComponentProps<"textarea"> {
  label?: string;
  error?: string;
}

/**
 * The frame's id is set after the spread; with no error, both aria attributes are undefined and
 * left out.
 */
export function Textarea({ label, error, id, className = "", ...rest }: TextareaProps) {
  return (
    <FieldFrame label={label} error={error} id={id} name={rest.name}>
      {(fieldId, errorId) => (
        <textarea
          {...rest}
          id={fieldId}
          aria-invalid={error ? true : undefined}
          aria-describedby={errorId}
          className={`${FIELD_CLASSES} min-h-30 resize-none ${className}`.trim()}
        />
      )}
    </FieldFrame>
  );
}
