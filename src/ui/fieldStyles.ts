// The look shared by the one-line field, the text area and the tag box.
export const FIELD_CLASSES =
  "w-full rounded-xl border border-transparent bg-surface-light px-4 py-3 text-white " +
  "placeholder:text-muted/70 outline-none transition " +
  "focus:border-primary focus:ring-2 focus:ring-primary/30 " +
  "disabled:cursor-not-allowed disabled:opacity-50";
