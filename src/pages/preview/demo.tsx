// Page /preview/demo.html. Preview and download. The résumé lives on the device, so the
// prerendered page holds only the shell; the screen draws itself once the page runs.

import { PreviewPage } from "../../screens/preview/PreviewPage";
import { AppShell } from "../../screens/shell/AppShell";

export const page = (
  <AppShell route="/preview/demo.html">
    <PreviewPage />
  </AppShell>
);
