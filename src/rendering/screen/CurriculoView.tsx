/*
 * Turns a résumé's stored template id into one of the design components and renders that component
 * with the whole résumé.
 */
import type { ComponentType } from "react";
import type { Curriculo, TemplateDesignId } from "../../services/curriculo";
import { chooseTemplateDesign } from "../templateRules";
import { CriativoPlusView } from "./CriativoPlusView";
import { CriativoView } from "./CriativoView";
import { ExecutivoView } from "./ExecutivoView";
import { ModernoView } from "./ModernoView";
import { ProfissionalView } from "./ProfissionalView";
import { TechView } from "./TechView";

/**
 * Being a full `Record`, this map fails type checking when a `TemplateDesignId` has no view.
 */
const VIEWS: Record<TemplateDesignId, ComponentType<{ curriculo: Curriculo }>> = {
  profissional: ProfissionalView,
  moderno: ModernoView,
  criativo: CriativoView,
  executivo: ExecutivoView,
  "criativo-plus": CriativoPlusView,
  tech: TechView,
};

/** The résumé on screen, in the design its `templateId` chooses. */
export function CurriculoView({ curriculo }: { curriculo: Curriculo }) {
  // A value outside the design ids, such as "Tech" or null, resolves to "profissional" before the
  // lookup.
  const View = VIEWS[chooseTemplateDesign(curriculo.templateId)];
  return <View curriculo={curriculo} />;
}
