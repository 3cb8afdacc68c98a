/*
 * Maps each template id to an icon and the Tailwind classes that draw its tile; the Record type
 * makes a missing id a compile error.
 */
import { Briefcase, CodeXml, Crown, Palette, Sparkles, Star, type LucideIcon } from "lucide-react";
import type { TemplateDesignId } from "../../services/curriculo";

/**
 * The class names are written out whole because Tailwind generates CSS for the names it finds in
 * the source.
 */
export interface TemplateTileStyle {
  icon: LucideIcon;
  /** Border (and, for one design, the tile's own ground). */
  frame: string;
  iconGround: string;
  iconColor: string;
}

/**
 * Shared by executivo, criativo-plus and tech, which differ in their icon alone, so a change here
 * restyles all three.
 */
const GOLD: Omit<TemplateTileStyle, "icon"> = {
  frame: "border-2 border-warning",
  iconGround: "bg-warning/15",
  iconColor: "text-warning",
};

/** Look of each featured-template tile, by template id. */
export const TEMPLATE_TILE_STYLES: Readonly<Record<TemplateDesignId, TemplateTileStyle>> = {
  profissional: {
    icon: Briefcase,
    frame: "border-2 border-neutral-500/60",
    iconGround: "bg-neutral-500/15",
    iconColor: "text-neutral-300",
  },
  moderno: {
    icon: Star,
    frame: "border-2 border-primary",
    iconGround: "bg-primary/15",
    iconColor: "text-primary-light",
  },
  criativo: {
    icon: Palette,
    frame: "border-2 border-transparent bg-linear-to-br from-primary/40 to-warning/40",
    iconGround: "bg-warning/15",
    iconColor: "text-warning",
  },
  executivo: { icon: Crown, ...GOLD },
  "criativo-plus": { icon: Sparkles, ...GOLD },
  tech: { icon: CodeXml, ...GOLD },
};
