// The frame of every page: the sign-in boot, the editing context around the screen, the
// centred content column and the bottom navigation.

import type { ReactNode } from "react";
import type { Route } from "../../services/routes";
import { BottomNav, PageRouteContext } from "./BottomNav";
import { CurriculoContextProvider } from "./CurriculoContext";
import { FirebaseAuthBoot } from "./FirebaseAuthBoot";

export interface AppShellProps {
  /** The page's own route; it decides the active tab. */
  route: Route;
  children?: ReactNode;
}

export function AppShell({ route, children }: AppShellProps) {
  return (
    <PageRouteContext.Provider value={route}>
      <FirebaseAuthBoot />
      <CurriculoContextProvider>
        <main className="mx-auto min-h-screen w-full max-w-md pb-24">{children}</main>
      </CurriculoContextProvider>
      <BottomNav />
    </PageRouteContext.Provider>
  );
}
