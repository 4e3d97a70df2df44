/** Test doubles: the memory recorder, and an error-reporting service that keeps what it is sent. */
import { MemoryCrashRecorder } from "./recorder";
import type { Breadcrumb, CrashRecorder, ErrorReportingOptions, ErrorReportingService } from "./types";

export class FakeCrashRecorder extends MemoryCrashRecorder implements CrashRecorder {}

export class FakeErrorReporting implements ErrorReportingService {
  enabled = false;
  options: ErrorReportingOptions | undefined;
  /** Every user set, in order (undefined = cleared). */
  readonly users: (string | undefined)[] = [];
  readonly captured: unknown[] = [];
  readonly breadcrumbs: Breadcrumb[] = [];
  /** When set, `init` throws it. */
  initError: unknown;

  async init(options: ErrorReportingOptions): Promise<void> {
    if (this.initError !== undefined) throw this.initError;
    this.options = options;
    this.enabled = options.dsn !== "";
  }
  setUser(id: string | undefined): void {
    if (this.enabled) this.users.push(id);
  }
  captureException(error: unknown): void {
    if (this.enabled && (this.options?.shouldSend({ error }) ?? true)) this.captured.push(error);
  }
  addNavigation(from: string | undefined, to: string): void {
    this.#keep({ category: "navigation", data: { from, to } });
  }
  addBreadcrumb(message: string): void {
    this.#keep({ message });
  }
  #keep(crumb: Breadcrumb): void {
    const kept = this.options?.filterBreadcrumb(crumb);
    if (this.enabled && kept) this.breadcrumbs.push(kept);
  }
}
