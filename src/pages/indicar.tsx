// Page /indicar.html. Invite a friend.

import { AppShell } from "../screens/shell/AppShell";
import { IndicarPage } from "../screens/indicar/IndicarPage";

export const page = (
  <AppShell route="/indicar.html">
    <IndicarPage />
  </AppShell>
);
