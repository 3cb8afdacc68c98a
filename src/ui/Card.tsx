/*
 * Draws a div in the card look, passing on its other props and appending className.
 */
import type { ComponentProps } from "react";

export type CardProps = ComponentProps<"div">;

export function Card({ className = "", children, ...rest }: CardProps) {
  return (
    <div {...rest} className={`rounded-2xl bg-surface p-4 shadow-card ${className}`.trim()}>
      {children}
    </div>
  );
}
