/**
 * Error reporting through `@sentry/browser`. Nothing is sent until `init` runs with a DSN; an
 * empty DSN leaves the service off (every call then does nothing, by design of a disabled service).
 * The library is loaded only by an `init` with a DSN, so a deployment without one never
 * downloads it.
 */
import type { Breadcrumb, ErrorReportingOptions, ErrorReportingService } from "./types";

type SentryModule = typeof import("@sentry/browser");

export class SentryErrorReporting implements ErrorReportingService {
  #sentry: SentryModule | null = null;

  constructor(private readonly load: () => Promise<SentryModule> = () => import("@sentry/browser")) {}

  get enabled(): boolean {
    return this.#sentry !== null;
  }

  async init(options: ErrorReportingOptions): Promise<void> {
    if (options.dsn === "") return;
    const Sentry = await this.load();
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
    this.#sentry = Sentry;
  }

  setUser(id: string | undefined): void {
    this.#sentry?.setUser(id === undefined ? null : { id });
  }

  captureException(error: unknown): void {
    this.#sentry?.captureException(error);
  }

  addNavigation(from: string | undefined, to: string): void {
    this.#sentry?.addBreadcrumb({ category: "navigation", data: { from, to } });
  }

  addBreadcrumb(message: string): void {
    this.#sentry?.addBreadcrumb({ message });
  }
}

export const browserErrorReporting = (): ErrorReportingService =>
  new SentryErrorReporting() satisfies ErrorReportingService;
