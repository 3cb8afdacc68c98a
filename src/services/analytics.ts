// Fire-and-forget analytics: nothing is awaited and no failure reaches the screen.

import { loadedCloud } from "./cloud";

export type AnalyticsEventName =
  | "app_open"
  | "template_selected"
  | "job_searched"
  | "update_banner_clicked"
  | "referral_shared"
  | "pdf_downloaded";

export type AnalyticsParams = Record<string, string>;

/** Logs one event; dropped silently while analytics is not ready or not supported. */
export function logAnalyticsEvent(name: AnalyticsEventName, params?: AnalyticsParams): void {
  try {
    // Until the cloud has loaded there is no analytics instance either.
    const cloud = loadedCloud();
    const instance = cloud?.getAnalyticsInstance();
    if (!cloud || !instance) return;
    cloud.logEvent(instance, name as string, params);
  } catch (failure) {
    console.warn("[analytics] falha ao registrar evento", name, failure);
  }
}
