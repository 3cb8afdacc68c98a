// The frame of every page: the sign-in boot, the editing context around the screen, the
// centred content column and the bottom navigation.

import { useSyncExternalStore, type ReactNode } from "react";
import type { Route } from "../../services/routes";
import { BottomNav, PageRouteContext } from "./BottomNav";
import { CurriculoContextProvider } from "./CurriculoContext";
import { FirebaseAuthBoot } from "./FirebaseAuthBoot";

export interface AppShellProps {
  /** The page's own route; it decides the active tab. */
  route: Route;
  children?: ReactNode;
}

const subscribeNothing = () => () => {};

export function AppShell({ route, children }: AppShellProps) {
  // The prerendered page shows before its scripts run; what is typed or tapped in it then
  // would be lost when React takes over. So the screen takes no input until it is live (the
  // tabs are plain links and work at once).
  const vivo = useSyncExternalStore(
    subscribeNothing,
    () => true,
    () => false,
  );
  return (
    <PageRouteContext.Provider value={route}>
      <FirebaseAuthBoot />
      <CurriculoContextProvider>
        {/* The bottom navigation grows by the device's bottom inset, and so does the room
            kept clear of it. */}
        <main
          inert={!vivo}
          className="mx-auto min-h-screen w-full max-w-md pb-[calc(6rem+env(safe-area-inset-bottom))]"
        >
          {children}
        </main>
      </CurriculoContextProvider>
      <BottomNav />
    </PageRouteContext.Provider>
  );
}
