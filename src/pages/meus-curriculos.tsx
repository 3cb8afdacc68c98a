// Page /meus-curriculos.html. My résumés.

import { MeusCurriculosPage } from "../screens/meus-curriculos/MeusCurriculosPage";
import { AppShell } from "../screens/shell/AppShell";
import { ROUTES } from "../services/routes";

/**
 * One element, built when the module loads; the prerenderer and the hydration script both import
 * it.
 */
export const page = (
  <AppShell route={ROUTES.meusCurriculos}>
    <MeusCurriculosPage />
  </AppShell>
);
