/*
 * Shows a banner offering a newer app version, with one button that opens the download address and
 * another that dismisses the offer. It keeps no state of its own: the parent passes the update in
 * and must take the banner away when `onDismiss` is called.
 */
import { Download, X } from "lucide-react";
import { logAnalyticsEvent } from "../../services/analytics";
import { openExternalUrl } from "../../services/androidBridge";
import { dismissVersion, type PendingUpdate } from "../../services/appUpdate";

export interface UpdateBannerProps {
  update: PendingUpdate;
  /** Called after the version has been remembered as dismissed. */
  onDismiss: () => void;
}

export function UpdateBanner({ update, onDismiss }: UpdateBannerProps) {
  // Two sibling buttons, so a tap on the dismiss control never reaches the banner's own action.
  return (
    <div className="flex w-full items-center overflow-hidden rounded-2xl bg-primary text-white shadow-card">
      <button
        type="button"
        className="flex min-w-0 flex-1 items-center gap-3 py-3 pl-4 text-left transition-colors hover:bg-primary-light"
        onClick={() => {
          // Logged before the address is opened, since opening it may take the user out of the
          // app. The banner stays, as this path does not call `onDismiss`.
          logAnalyticsEvent("update_banner_clicked", { versao: update.versao });
          openExternalUrl(update.url);
        }}
      >
        <span className="flex h-10 w-10 shrink-0 items-center justify-center rounded-full bg-white/20">
          <Download size={20} aria-hidden="true" />
        </span>
        <span className="min-w-0">
          <span className="block text-sm font-bold">Nova versão disponível!</span>
          <span className="block text-xs text-white/80">Toque para atualizar</span>
        </span>
      </button>
      <button
        type="button"
        aria-label="Dispensar"
        className="self-stretch px-4 text-white/80 transition-colors hover:bg-primary-light hover:text-white"
        onClick={() => {
          // This order keeps the promise made in the props: the version is handed over for storing
          // before the parent hears of it.
          dismissVersion(update.versao);
          onDismiss();
        }}
      >
        <X size={18} aria-hidden="true" />
      </button>
    </div>
  );
}
