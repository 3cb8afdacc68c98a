import { useLayoutEffect, useMemo, useRef } from "react";

/** A double tap's gap: taps this soon after an action are taken for its second half. */
export const TAP_GUARD_MS = 350;

export interface TapGuard {
  /** True while a tap would land on what the last action moved under the finger. */
  blocked(): boolean;
  /** Call after an action that changes what is drawn: taps wait for the change and a gap. */
  heldUntilDrawn(): void;
  /** Runs an action that takes a while (a share sheet): taps wait for its end and a gap. */
  whileRunning(work: () => Promise<void>): Promise<void>;
}

/**
 * For controls whose action moves other content under the finger (a step that changes, a
 * card that slides up). The gap counts from the commit, not the tap, so taps a slow phone
 * queued while it drew are caught too. The action must change state, or taps stay blocked.
 */
export function useTapGuard(): TapGuard {
  const pending = useRef(false);
  const running = useRef(false);
  const until = useRef(0);

  useLayoutEffect(() => {
    if (!pending.current) return;
    pending.current = false;
    until.current = performance.now() + TAP_GUARD_MS;
  });

  return useMemo(
    () => ({
      blocked: () => pending.current || running.current || performance.now() < until.current,
      heldUntilDrawn: () => {
        pending.current = true;
      },
      whileRunning: async (work) => {
        running.current = true;
        try {
          await work();
        } finally {
          running.current = false;
          until.current = performance.now() + TAP_GUARD_MS;
        }
      },
    }),
    [],
  );
}
