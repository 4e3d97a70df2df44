/**
 * Two error services: the crash recorder (non-fatal error records with the user's id) and the
 * error-reporting service (captured exceptions with breadcrumbs, on only when configured).
 */

export interface CrashRecorder {
  /** Records a non-fatal error with optional information lines. */
  recordError(error: unknown, stack: string | undefined, information: readonly string[]): Promise<void>;
  /** Records an error raised while rendering a view. */
  recordViewError(error: unknown, stack: string | undefined, context: string): Promise<void>;
  /** The user identifier attached to later records; the empty text clears it. */
  setUserIdentifier(id: string): Promise<void>;
}

interface ReportedEvent {
  /** The error the event was made from, when it came from one. */
  readonly error?: unknown;
}

export interface Breadcrumb {
  readonly category?: string;
  readonly message?: string;
  readonly data?: Readonly<Record<string, unknown>>;
}

export interface ErrorReportingOptions {
  readonly dsn: string;
  readonly environment: string;
  readonly tracesSampleRate: number;
  readonly debug: boolean;
  /** False drops the event. */
  readonly shouldSend: (event: ReportedEvent) => boolean;
  /** Gives the breadcrumb to keep, or undefined to drop it. */
  readonly filterBreadcrumb: (crumb: Breadcrumb) => Breadcrumb | undefined;
}

export interface ErrorReportingService {
  /** True once initialised with a DSN. */
  readonly enabled: boolean;
  init(options: ErrorReportingOptions): Promise<void>;
  /** The user of later events, by id; undefined clears it. */
  setUser(id: string | undefined): void;
  captureException(error: unknown, stack?: string): void;
  /** A navigation breadcrumb (the navigation observer). */
  addNavigation(from: string | undefined, to: string): void;
  /** A breadcrumb of plain text, kept with later events. */
  addBreadcrumb(message: string): void;
}
