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

/**
 * The content column. The prerendered page shows before its scripts run; what is typed or
 * tapped in it then would be lost when React takes over. So the screen takes no input until it
 * is live (the tabs are plain links and work at once). Only this column draws again when the
 * page goes live, not the frame around it.
 */
function Conteudo({ children }: { children?: ReactNode }) {
  const vivo = useSyncExternalStore(
    subscribeNothing,
    () => true,
    () => false,
  );
  return (
    // The bottom navigation grows by the device's bottom inset, and so does the room kept
    // clear of it.
    <main
      inert={!vivo}
      className="mx-auto min-h-screen w-full max-w-md pb-[calc(6rem+env(safe-area-inset-bottom))]"
    >
      {children}
    </main>
  );
}

export function AppShell({ route, children }: AppShellProps) {
  return (
    <PageRouteContext.Provider value={route}>
      <FirebaseAuthBoot />
      <CurriculoContextProvider>
        <Conteudo>{children}</Conteudo>
      </CurriculoContextProvider>
      <BottomNav />
    </PageRouteContext.Provider>
  );
}
