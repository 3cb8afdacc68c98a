// The text of any failure, for messages on screen and the connection's start-up error. Free of
// the cloud SDK, so screens can use it before the cloud has loaded.

function textOf(value: unknown): string {
  try {
    return String(value);
  } catch {
    // Objects without a prototype have no text form of their own.
    return Object.prototype.toString.call(value);
  }
}

/** "code: message" for a failure with a code, the message alone otherwise. */
export function describeError(failure: unknown): string {
  if (typeof failure === "object" && failure !== null) {
    try {
      const { code, message } = failure as { code?: unknown; message?: unknown };
      const text = message === undefined || message === null ? textOf(failure) : textOf(message);
      const prefix = code === undefined || code === null ? "" : textOf(code);
      return prefix !== "" ? `${prefix}: ${text}` : text;
    } catch {
      return textOf(failure);
    }
  }
  return textOf(failure);
}
