// Page /templates.html. The template gallery.

import { AppShell } from "../screens/shell/AppShell";
import { TemplatesPage } from "../screens/templates/TemplatesPage";

export const page = (
  <AppShell route="/templates.html">
    <TemplatesPage />
  </AppShell>
);
