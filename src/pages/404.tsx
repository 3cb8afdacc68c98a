// Page /404.html: the page for an address that is no route. No tab is active on it.

import { AppShell } from "../screens/shell/AppShell";
import { NotFoundPage } from "../screens/shell/NotFoundPage";
import { ROUTES } from "../services/routes";

export const page = (
  <AppShell route={ROUTES.notFound}>
    <NotFoundPage />
  </AppShell>
);
