// Page /preview/demo.html: the preview of every résumé, whose id travels in the query. The
// résumé lives on the device, so the prerendered page holds only the shell; the screen draws
// itself once the page runs.

import { PreviewPage } from "../screens/preview/PreviewPage";
import { AppShell } from "../screens/shell/AppShell";
import { ROUTES } from "../services/routes";

export const page = (
  <AppShell route={ROUTES.preview}>
    <PreviewPage />
  </AppShell>
);
