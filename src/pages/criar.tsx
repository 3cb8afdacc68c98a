// Page /criar.html. The creation wizard.
// The screen's first render must not read the device or the address (localStorage, window,
// the query): the page is prerendered at build time and hydrated, so do that in an effect.

import { CriarPage } from "../screens/criar/CriarPage";
import { AppShell } from "../screens/shell/AppShell";
import { ROUTES } from "../services/routes";

export const page = (
  <AppShell route={ROUTES.criar}>
    <CriarPage />
  </AppShell>
);
