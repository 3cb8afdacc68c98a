// Loads the cloud and starts the page's anonymous sign-in once the page is shown. Screens that
// need the identity call ensureAnonymousAuth themselves and join the same load and sign-in.

import { useEffect } from "react";
import { loadCloud } from "../../services/cloud";
import { flushPendingMirror } from "../../services/curriculoStore";

// Once per page load, however often the element mounts; a failure is not retried on this page.
let started = false;

export function FirebaseAuthBoot() {
  useEffect(() => {
    if (started) return;
    started = true;
    Promise.resolve()
      .then(() => loadCloud())
      .then((cloud) => cloud.ensureAnonymousAuth())
      // Signed in: what an earlier page left unsent goes to the cloud now.
      .then(() => flushPendingMirror())
      .catch((error: unknown) => {
        console.error("Falha ao autenticar anonimamente no Firebase:", error);
      });
  }, []);
  return null;
}
