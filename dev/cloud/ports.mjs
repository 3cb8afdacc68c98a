// The fixed loopback ports and project of the local cloud for day-to-day work (`npm start`,
// `npm run dev`, `npm run cloud:local`). Tests take free ports instead.
export const LOCAL_PORTS = { site: 5391, dev: 5392, auth: 9391, firestore: 8391, jobsApi: 8392 };
export const LOCAL_PROJECT_ID = "demo-zelvora";
