// Page /templates.html. The template gallery.

import { AppShell } from "../screens/shell/AppShell";
import { TemplatesPage } from "../screens/templates/TemplatesPage";
import { ROUTES } from "../services/routes";

/**
 * Built at import, so the prerenderer and the browser start from the same element tree.
 */
export const page = (
  <AppShell route={ROUTES.templates}>
    <TemplatesPage />
  </AppShell>
);
