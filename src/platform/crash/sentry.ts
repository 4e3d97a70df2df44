/**
 * Error reporting through `@sentry/browser`. Nothing is sent until `init` runs with a DSN; an
 * empty DSN leaves the service off (every call then does nothing, by design of a disabled service).
 */
import * as Sentry from "@sentry/browser";
import type { Breadcrumb, ErrorReportingOptions, ErrorReportingService } from "./types";

export class SentryErrorReporting implements ErrorReportingService {
  #enabled = false;

  get enabled(): boolean {
    return this.#enabled;
  }

  async init(options: ErrorReportingOptions): Promise<void> {
    if (options.dsn === "") return;
    Sentry.init({
      dsn: options.dsn,
      environment: options.environment,
      tracesSampleRate: options.tracesSampleRate,
      debug: options.debug,
      beforeSend: (event, hint) => (options.shouldSend({ error: hint.originalException }) ? event : null),
      beforeBreadcrumb: (crumb) => {
        const kept = options.filterBreadcrumb(crumb as Breadcrumb);
        return kept ? { ...crumb, ...kept } : null;
      },
    });
    this.#enabled = true;
  }

  setUser(id: string | undefined): void {
    if (this.#enabled) Sentry.setUser(id === undefined ? null : { id });
  }

  captureException(error: unknown): void {
    if (this.#enabled) Sentry.captureException(error);
  }

  addNavigation(from: string | undefined, to: string): void {
    if (this.#enabled) Sentry.addBreadcrumb({ category: "navigation", data: { from, to } });
  }
}

export const browserErrorReporting = (): ErrorReportingService =>
  new SentryErrorReporting() satisfies ErrorReportingService;
