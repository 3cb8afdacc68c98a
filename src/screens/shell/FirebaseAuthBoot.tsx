// Starts the page's anonymous sign-in once the page is shown. Screens that need the identity
// call ensureAnonymousAuth themselves and join the same sign-in.

import { useEffect } from "react";
import { flushPendingMirror } from "../../services/curriculoStore";
import { ensureAnonymousAuth } from "../../services/firebase";

// Once per page load, however often the element mounts; a failure is not retried on this page.
let started = false;

export function FirebaseAuthBoot() {
  useEffect(() => {
    if (started) return;
    started = true;
    Promise.resolve()
      .then(() => ensureAnonymousAuth())
      // Signed in: what an earlier page left unsent goes to the cloud now.
      .then(() => flushPendingMirror())
      .catch((error: unknown) => {
        console.error("Falha ao autenticar anonimamente no Firebase:", error);
      });
  }, []);
  return null;
}
