// Page /perfil.html. The profile.

import { AppShell } from "../screens/shell/AppShell";
import { PerfilPage } from "../screens/perfil/PerfilPage";

export const page = (
  <AppShell route="/perfil.html">
    <PerfilPage />
  </AppShell>
);
