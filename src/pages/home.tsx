// Page /index.html. The home screen.
// The screen's first render must not read the device or the address (localStorage, window,
// the query): the page is prerendered at build time and hydrated, so do that in an effect.

import { HomePage } from "../screens/home/HomePage";
import { AppShell } from "../screens/shell/AppShell";
import { ROUTES } from "../services/routes";

export const page = (
  <AppShell route={ROUTES.home}>
    <HomePage />
  </AppShell>
);
