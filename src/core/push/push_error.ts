/**
 * A failure the push service itself reports, with its code. The push layers throw it and the push
 * core reads its code, so it lives on the core's side; `@/platform/push/types` offers it too.
 */
export class PushServiceError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = "PushServiceError";
  }
}
