// Page /meus-curriculos.html. My résumés.

import { MeusCurriculosPage } from "../screens/meus-curriculos/MeusCurriculosPage";
import { AppShell } from "../screens/shell/AppShell";

export const page = (
  <AppShell route="/meus-curriculos.html">
    <MeusCurriculosPage />
  </AppShell>
);
