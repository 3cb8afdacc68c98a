/*
 * Draws a native button in one of four looks. Base classes, the variant's classes, an optional
 * full width and the caller's classes are joined in that order, and the remaining props pass
 * through to the element.
 */
import type { ComponentProps } from "react";

export type ButtonVariant = "primary" | "secondary" | "ghost" | "danger";

export interface ButtonProps extends ComponentProps<"button"> {
  variant?: ButtonVariant;
  fullWidth?: boolean;
  isLoading?: boolean;
}

// Hover and press looks apply only to an enabled button.
const VARIANT_CLASSES: Record<ButtonVariant, string> = {
  primary: "bg-primary text-white enabled:hover:bg-primary-light enabled:active:bg-primary-dark",
  secondary: "bg-surface-light text-white enabled:hover:bg-surface",
  ghost: "bg-transparent text-primary-light enabled:hover:bg-surface",
  danger: "bg-danger-fill text-white enabled:hover:brightness-110",
};

const BASE_CLASSES =
  "inline-flex items-center justify-center gap-2 rounded-xl px-5 py-3 text-sm font-semibold " +
  "transition duration-150 enabled:active:scale-[0.97] " +
  "disabled:cursor-not-allowed disabled:opacity-50";

export function Button({
  variant = "primary",
  fullWidth = false,
  isLoading = false,
  disabled = false,
  className = "",
  children,
  ...rest
}: ButtonProps) {
  // An absent option gives an empty string, which the filter drops, so the joined list has no
  // double spaces.
  const classes = [BASE_CLASSES, VARIANT_CLASSES[variant], fullWidth ? "w-full" : "", className]
    .filter(Boolean)
    .join(" ");
  // The spread comes first so that the computed classes and disabled state win over it: a loading
  // button stays disabled even with disabled={false}. When not loading, aria-busy is undefined and
  // React leaves the attribute out.
  return (
    <button
      {...rest}
      className={classes}
      disabled={disabled || isLoading}
      aria-busy={isLoading || undefined}
    >
      {isLoading ? (
        <span
          data-testid="button-spinner"
          aria-hidden="true"
          className="block h-4 w-4 animate-spin rounded-full border-2 border-white/40 border-t-white"
        />
      ) : (
        children
      )}
    </button>
  );
}
