// Page /perfil.html. The profile.

import { AppShell } from "../screens/shell/AppShell";
import { PerfilPage } from "../screens/perfil/PerfilPage";
import { ROUTES } from "../services/routes";

/**
 * The export must be called `page`: the server bundle and hydration script import that name.
 */
export const page = (
  <AppShell route={ROUTES.perfil}>
    <PerfilPage />
  </AppShell>
);
