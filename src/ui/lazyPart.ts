import { createElement, useEffect, useState, type ComponentType, type ReactNode } from "react";

function Nothing() {
  return null;
}

export interface LazyPart<P> {
  (props: P): ReactNode;
  /** Starts loading the part's code ahead of its first drawing; never fails. */
  preload(): Promise<void>;
}

/**
 * A part of a screen whose code loads apart from the page's. Until the code is here the part
 * draws nothing; then it draws at once, and a part whose code came first draws with the screen
 * around it. Not React.lazy: content revealed after a Suspense fallback is held back by React
 * for up to 300 ms, which would keep a part off the screen long after its code arrived. A failed
 * load (the network gone) leaves the part out and is logged, instead of taking the whole page
 * down with it.
 */
export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>): LazyPart<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const start = () =>
    (loading ??= load().then(
      (part) => (loaded = part),
      (failure: unknown) => {
        console.error("Falha ao carregar parte da página:", failure);
        return (loaded = Nothing);
      },
    ));

  function Part(props: P) {
    const [Drawn, setDrawn] = useState(() => loaded);
    useEffect(() => {
      if (!Drawn) void start().then((part) => setDrawn(() => part));
    }, [Drawn]);
    return Drawn ? createElement(Drawn, props) : null;
  }
  return Object.assign(Part, { preload: () => start().then(() => {}) });
}
