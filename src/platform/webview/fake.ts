/**
 * Test double of the web view host: records loads and calls into the page, keeps a history,
 * and delivers a handler call from a given origin (untrusted origins get no answer, as in the
 * browser host). `report` plays a page event.
 */
import type { WebViewEvent, WebViewHandler, WebViewHost } from "./types";

export interface FakePageCall {
  readonly fn: string;
  readonly args: readonly unknown[];
}

export class FakeWebViewHost implements WebViewHost {
  readonly loads: string[] = [];
  readonly pageCalls: FakePageCall[] = [];
  readonly handlers = new Map<string, WebViewHandler>();
  readonly #listeners = new Set<(event: WebViewEvent) => void>();
  readonly #history: string[] = [];
  /** Origin of the page shown; "" until a load. */
  origin = "";
  disposed = false;

  constructor(readonly isTrustedOrigin: (origin: string) => boolean = () => true) {}

  load(url: string): void {
    this.loads.push(url);
    if (this.currentUrl() !== url) this.#history.push(url);
    this.#show(url);
  }

  reload(): void {
    const url = this.currentUrl();
    this.loads.push(url);
    this.#show(url);
  }

  async canGoBack(): Promise<boolean> {
    return this.#history.length > 1;
  }

  async goBack(): Promise<void> {
    if (this.#history.length < 2) return;
    this.#history.pop();
    this.#show(this.currentUrl());
  }

  currentUrl(): string {
    return this.#history[this.#history.length - 1] ?? "";
  }

  addHandler(name: string, handler: WebViewHandler): void {
    this.handlers.set(name, handler);
  }

  removeHandler(name: string): void {
    this.handlers.delete(name);
  }

  async callPage(fn: string, args: readonly unknown[] = []): Promise<boolean> {
    if (this.disposed || this.origin === "" || !this.isTrustedOrigin(this.origin)) return false;
    this.pageCalls.push({ fn, args });
    return true;
  }

  onEvent(listener: (event: WebViewEvent) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.#listeners.clear();
  }

  /** Plays a page event. */
  report(event: WebViewEvent): void {
    for (const listener of [...this.#listeners]) listener(event);
  }

  /**
   * A handler call as the page would make it: resolves with the reply (null for none), rejects
   * with the handler's failure or for a name no handler has, and resolves undefined when the
   * origin is untrusted or the host is gone (the page hears nothing).
   */
  async deliver(name: string, args: readonly unknown[], origin = this.origin): Promise<unknown> {
    if (this.disposed || !this.isTrustedOrigin(origin)) return undefined;
    const handler = this.handlers.get(name);
    if (!handler) throw new Error(`no handler ${name}`);
    return (await handler({ name, args, origin })) ?? null;
  }

  #show(url: string): void {
    try {
      this.origin = new URL(url).origin;
    } catch {
      this.origin = "";
    }
    this.report({ type: "loadStart", url, byPage: false });
  }
}
