/** Test double: token answers scripted per call; the test delivers messages and refreshes. */
import type { PushAuthorization, PushMessage, PushMessaging } from "./types";

export class FakePush implements PushMessaging {
  authorization: PushAuthorization = "authorized";
  /** Answers of `getToken` in order: a text resolves, anything else rejects with it. */
  tokenAnswers: unknown[] = [];
  tokenCalls = 0;
  initial: PushMessage | undefined;
  presentation: { alert: boolean; badge: boolean; sound: boolean } | undefined;
  readonly #refresh = new Set<(token: string) => void>();
  readonly #message = new Set<(m: PushMessage) => void>();
  readonly #opened = new Set<(m: PushMessage) => void>();
  readonly #background = new Set<(m: PushMessage) => void>();

  async requestPermission(): Promise<PushAuthorization> {
    return this.authorization;
  }
  async getToken(): Promise<string> {
    this.tokenCalls += 1;
    const answer = this.tokenAnswers.shift();
    if (typeof answer === "string") return answer;
    throw answer ?? new Error("no token");
  }
  onTokenRefresh(listener: (token: string) => void): () => void {
    this.#refresh.add(listener);
    return () => this.#refresh.delete(listener);
  }
  onMessage(listener: (m: PushMessage) => void): () => void {
    this.#message.add(listener);
    return () => this.#message.delete(listener);
  }
  onMessageOpenedApp(listener: (m: PushMessage) => void): () => void {
    this.#opened.add(listener);
    return () => this.#opened.delete(listener);
  }
  onBackgroundMessage(listener: (m: PushMessage) => void): () => void {
    this.#background.add(listener);
    return () => this.#background.delete(listener);
  }
  async getInitialMessage(): Promise<PushMessage | undefined> {
    const message = this.initial;
    this.initial = undefined;
    return message;
  }
  async setForegroundPresentation(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void> {
    this.presentation = options;
  }

  refreshToken(token: string): void {
    for (const listener of this.#refresh) listener(token);
  }
  deliver(message: PushMessage): void {
    for (const listener of this.#message) listener(message);
  }
  open(message: PushMessage): void {
    for (const listener of this.#opened) listener(message);
  }
  deliverInBackground(message: PushMessage): void {
    for (const listener of this.#background) listener(message);
  }
}
