// The PDF document of a résumé in the design its `templateId` chooses.
import type { ComponentType } from "react";
import type { Curriculo, TemplateDesignId } from "../../services/curriculo";
import { chooseTemplateDesign } from "../templateRules";
import { CriativoPdf } from "./CriativoPdf";
import { CriativoPlusPdf } from "./CriativoPlusPdf";
import { ExecutivoPdf } from "./ExecutivoPdf";
import { ModernoPdf } from "./ModernoPdf";
import { ProfissionalPdf } from "./ProfissionalPdf";
import { TechPdf } from "./TechPdf";

/**
 * Maps a résumé's template id to one of the design components and renders that with the résumé.
 * The Record type makes a design id without a component a compile error.
 */
const DESIGNS: Record<TemplateDesignId, ComponentType<{ curriculo: Curriculo }>> = {
  profissional: ProfissionalPdf,
  moderno: ModernoPdf,
  criativo: CriativoPdf,
  executivo: ExecutivoPdf,
  "criativo-plus": CriativoPlusPdf,
  tech: TechPdf,
};

export function CurriculoPdf({ curriculo }: { curriculo: Curriculo }) {
  // The id passes through the shared rule before the lookup. The capital letter matters: JSX reads
  // a lower-case tag as a built-in element.
  const Design = DESIGNS[chooseTemplateDesign(curriculo.templateId)];
  return <Design curriculo={curriculo} />;
}
