// Page /indicar.html. Invite a friend.

import { AppShell } from "../screens/shell/AppShell";
import { IndicarPage } from "../screens/indicar/IndicarPage";
import { ROUTES } from "../services/routes";

/**
 * The shell is told its route here; the screen is passed as its child.
 */
export const page = (
  <AppShell route={ROUTES.indicar}>
    <IndicarPage />
  </AppShell>
);
