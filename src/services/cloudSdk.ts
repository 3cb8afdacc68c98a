// Everything of the cloud that the services use: the connection and the SDK operations, behind
// one module so that the SDK reaches a page through a single import() (see cloud.ts). Only this
// module and the connection import the SDK itself.

export {
  ensureAnonymousAuth,
  getAnalyticsInstance,
  getCurrentUserId,
  getDb,
  getFirebaseInitError,
} from "./firebase";
export {
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  increment,
  limit,
  orderBy,
  query,
  runTransaction,
  serverTimestamp,
  setDoc,
  snapshotEqual,
  where,
} from "firebase/firestore/lite";
export { logEvent } from "firebase/analytics";
