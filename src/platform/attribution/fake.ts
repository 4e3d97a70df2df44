/** Test double: records calls; the test delivers conversion data and deep links when it wants. */
import type {
  AttributionDeepLinkResult,
  AttributionSdk,
  AttributionStartOptions,
  InviteLinkRequest,
} from "./types";

/**
 * Listeners are held in private lists until a `deliver…` method runs them; `start` itself delivers
 * nothing, so the test decides the moment and the order.
 */
export class FakeAttribution implements AttributionSdk {
  readonly started: AttributionStartOptions[] = [];
  readonly customerIds: string[] = [];
  readonly events: { name: string; values: Readonly<Record<string, unknown>> }[] = [];
  /**
   * `awaitAnswer` is kept beside the request because it does not change the answer given here; a
   * test can only check it from this list.
   */
  readonly linkRequests: { request: InviteLinkRequest; awaitAnswer: boolean }[] = [];
  /**
   * Set it to undefined to act as an installation that has no id yet.
   */
  attributionId: string | undefined = "fake-af-id";
  /** Answers of `generateInviteLink`, in order; undefined when exhausted. */
  inviteAnswers: (string | undefined)[] = [];
  /**
   * Stays in force until the test resets it. A failed start is not added to `started`.
   */
  failStart = false;
  #conversion: ((data: Readonly<Record<string, unknown>>) => void)[] = [];
  #failure: ((error: unknown) => void)[] = [];
  #deepLinks: ((result: AttributionDeepLinkResult) => void)[] = [];

  async start(options: AttributionStartOptions): Promise<void> {
    if (this.failStart) throw new Error("attribution start failed");
    this.started.push(options);
  }
  async setCustomerUserId(id: string): Promise<void> {
    this.customerIds.push(id);
  }
  async logEvent(name: string, values: Readonly<Record<string, unknown>>): Promise<void> {
    // `values` is stored by reference, so a caller that changes the object afterwards also changes
    // the recorded event.
    this.events.push({ name, values });
  }
  async getAttributionId(): Promise<string | undefined> {
    return this.attributionId;
  }
  onConversionData(listener: (data: Readonly<Record<string, unknown>>) => void): void {
    this.#conversion.push(listener);
  }
  onConversionFailure(listener: (error: unknown) => void): void {
    this.#failure.push(listener);
  }
  onDeepLink(listener: (result: AttributionDeepLinkResult) => void): void {
    this.#deepLinks.push(listener);
  }
  async generateInviteLink(request: InviteLinkRequest, awaitAnswer: boolean): Promise<string | undefined> {
    // The request is recorded before an answer is taken, so it counts even when the queue is
    // empty. With `["a"]` queued, the first call gives "a" and the second undefined.
    this.linkRequests.push({ request, awaitAnswer });
    return this.inviteAnswers.shift();
  }

  /**
   * Listeners run synchronously in the order they were registered. One that throws stops those
   * after it, and the error reaches the test. A listener added later does not hear earlier
   * deliveries.
   */
  deliverConversion(data: Readonly<Record<string, unknown>>): void {
    for (const listener of this.#conversion) listener(data);
  }
  deliverConversionFailure(error: unknown): void {
    for (const listener of this.#failure) listener(error);
  }
  deliverDeepLink(result: AttributionDeepLinkResult): void {
    for (const listener of this.#deepLinks) listener(result);
  }
}
