import type { ReactNode } from "react";
import { Card } from "./Card";

export interface LinkCardProps {
  href: string;
  /** Extra style of the card (its ground, its gap). */
  className?: string;
  children?: ReactNode;
}

/** A card that is wholly a plain link: a row of an icon, texts and, as a rule, a chevron. */
export function LinkCard({ href, className = "", children }: LinkCardProps) {
  return (
    <a href={href} className="block">
      <Card
        className={`flex items-center gap-3 transition-colors hover:bg-surface-light ${className}`.trim()}
      >
        {children}
      </Card>
    </a>
  );
}
