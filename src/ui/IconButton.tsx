import type { ComponentProps, ReactNode } from "react";

export type IconButtonTone = "surface" | "muted" | "danger";
export type IconButtonSize = "md" | "sm";

interface CommonProps {
  /** The accessible name: the control shows an icon alone. */
  label: string;
  /**
   * "surface": white on the surface colour; "muted": muted on the light surface colour;
   * "danger": the danger colour on no ground.
   */
  tone?: IconButtonTone;
  /** "md": a 40 px circle; "sm": a 32 px circle. */
  size?: IconButtonSize;
  className?: string;
  children: ReactNode;
}

export type IconButtonProps = CommonProps &
  (
    | ({ href: string } & Omit<ComponentProps<"a">, "children" | "className">)
    | ({ href?: undefined } & Omit<ComponentProps<"button">, "children" | "className">)
  );

const TONE_CLASSES: Record<IconButtonTone, string> = {
  surface: "bg-surface text-white group-hover:bg-surface-light",
  muted: "bg-surface-light text-muted group-hover:text-white",
  danger: "text-danger group-hover:bg-danger/10",
};

// The control itself is at least 44 px square, a finger's width; the negative margin keeps
// the layout that of the circle drawn inside it.
const SIZE_CLASSES: Record<IconButtonSize, { hit: string; circle: string }> = {
  md: { hit: "-m-0.5 h-11 w-11", circle: "h-10 w-10" },
  sm: { hit: "-m-1.5 h-11 w-11", circle: "h-8 w-8" },
};

/** A round control drawn as an icon alone: a button, or a plain link when given `href`. */
export function IconButton({
  label,
  tone = "surface",
  size = "md",
  className = "",
  children,
  ...rest
}: IconButtonProps) {
  const { hit, circle } = SIZE_CLASSES[size];
  const classes = `group flex shrink-0 items-center justify-center rounded-full ${hit} ${className}`;
  const drawn = (
    <span
      className={`flex items-center justify-center rounded-full transition-colors ${circle} ${TONE_CLASSES[tone]}`}
    >
      {children}
    </span>
  );
  if (rest.href !== undefined) {
    return (
      <a {...rest} aria-label={label} className={classes.trim()}>
        {drawn}
      </a>
    );
  }
  const { type = "button", ...button } = rest;
  return (
    <button {...button} type={type} aria-label={label} className={classes.trim()}>
      {drawn}
    </button>
  );
}
