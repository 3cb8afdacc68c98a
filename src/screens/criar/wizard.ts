import type { Curriculo } from "../../services/curriculo";

export const STEP_LABELS = ["Dados Pessoais", "Experiência", "Formação", "Habilidades", "Objetivo"];

export const HABILIDADES_SUGERIDAS = [
  "Excel",
  "Comunicação",
  "Liderança",
  "Gestão de Projetos",
  "Marketing Digital",
  "Vendas",
  "Atendimento ao Cliente",
  "Trabalho em Equipe",
];

export const IDIOMAS_SUGERIDOS = ["Português", "Inglês", "Espanhol", "Francês", "Alemão"];

/** What every step form receives from the wizard. */
export interface StepProps {
  curriculo: Curriculo;
  atualizar: (campos: Partial<Curriculo>) => void;
}

export interface ConsultaCriar {
  edit: string | null;
  template: string | null;
}

/**
 * The wizard's two query keys, form-decoded ("+" is a space), first value of a repeated key;
 * an empty value counts as absent.
 */
export function lerConsultaCriar(search: string): ConsultaCriar {
  const params = new URLSearchParams(search);
  return { edit: params.get("edit") || null, template: params.get("template") || null };
}

export function previewRoute(id: string): string {
  return "/preview/demo.html?id=" + encodeURIComponent(id);
}

/** Replaces the entry with that id by a copy carrying the changes; order is kept. */
export function replaceEntry<T extends { id: string }>(
  list: T[],
  id: string,
  changes: Partial<T>,
): T[] {
  return list.map((entry) => (entry.id === id ? { ...entry, ...changes } : entry));
}

export function removeEntry<T extends { id: string }>(list: T[], id: string): T[] {
  return list.filter((entry) => entry.id !== id);
}
