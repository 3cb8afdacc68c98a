import { lazy, type ComponentType } from "react";

function Nothing() {
  return null;
}

/**
 * A part of a screen whose code loads when it is first drawn. A failed load (the network gone)
 * leaves the part out and is logged, instead of taking the whole page down with it.
 */
export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>) {
  return lazy(async (): Promise<{ default: ComponentType<P> }> => {
    try {
      return { default: await load() };
    } catch (failure) {
      console.error("Falha ao carregar parte da página:", failure);
      return { default: Nothing };
    }
  });
}
