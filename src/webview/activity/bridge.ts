/**
 * The activity bridge of one web page: the page subscribes to activities by id through the
 * handler "activityBridge" (at most five at a time), hears their broadcasts and the connection's
 * changes as events on `window.AppBridge.receive`, and asks for the latest broadcast. Disposal
 * releases everything the page held, once.
 */
import { logWarning } from "@/core/log";
import type { WebViewHost } from "@/platform/webview/types";
import type { ActivityConnectionStatus } from "./link";
import type { PageActivityMessage, ActivityRegistry } from "./registry";

const ACTIVITY_HANDLER = "activityBridge";
const ACTIVITY_PROTOCOL_VERSION = 1;
const MAX_ACTIVITIES_PER_PAGE = 5;
const PAGE_RECEIVE_FUNCTION = "AppBridge.receive";

/**
 * `success` tells the two shapes apart. `replyTo` is null only in failures, when the request had
 * no usable id or the bridge was already disposed.
 */
export type ActivityReply =
  | { version: 1; replyTo: string; success: true; data: Record<string, unknown> }
  | { version: 1; replyTo: string | null; success: false; error: { code: string; message: string } };

const fail = (replyTo: string | null, code: string, message: string): ActivityReply => ({
  version: 1,
  replyTo,
  success: false,
  error: { code, message },
});

const ok = (replyTo: string, data: Record<string, unknown>): ActivityReply => ({
  version: 1,
  replyTo,
  success: true,
  data,
});

/**
 * Arrays are ruled out explicitly, since `typeof []` is "object" too.
 */
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** An integer is taken, a text is read as a decimal integer; anything else gives undefined. */
function parseActivityId(value: unknown): number | undefined {
  // 1.5, NaN and integers beyond the safe range give undefined, as they could not serve as exact
  // keys.
  if (typeof value === "number") return Number.isSafeInteger(value) ? value : undefined;
  // Surrounding spaces are allowed, so " 12 " gives 12, while "1.5" and "" do not match. "-3"
  // passes as -3 and is refused by the caller's check for values below 1.
  if (typeof value === "string" && /^-?\d+$/.test(value.trim())) {
    const id = Number(value.trim());
    return Number.isSafeInteger(id) ? id : undefined;
  }
  return undefined;
}

export class WebActivityBridge {
  /**
   * An id is in this set exactly while this page has one unreleased `acquire` for it in the
   * registry. Code that changes one side must change the other, or the shared count goes wrong.
   */
  readonly #held = new Set<number>();
  #host: WebViewHost | undefined;
  #disposed = false;
  #stops: (() => void)[] | undefined;

  constructor(
    private readonly registry: ActivityRegistry,
    private readonly trace: (message: string) => void = () => undefined,
    private readonly now: () => Date = () => new Date(),
  ) {}

  get disposed(): boolean {
    return this.#disposed;
  }

  /** The ids this page holds, in subscription order. */
  get held(): readonly number[] {
    return [...this.#held];
  }

  attachActivityBridge(host: WebViewHost): void {
    if (this.#disposed) return;
    this.#host = host;
    host.addHandler(ACTIVITY_HANDLER, (call) => this.handleActivityRequest(call.args));
    // The listeners are registered once per bridge. Attaching again sets the new host but keeps
    // them, so an event is not forwarded twice.
    this.#stops ??= [
      this.registry.onMessage((message) => this.#forwardMessage(message)),
      this.registry.onStatus((status) => this.#forwardStatus(status)),
    ];
  }

  /**
   * The answer comes first, then the raw request is read again leniently just for the trace, so a
   * malformed request is traced with "undefined" fields instead of throwing.
   */
  handleActivityRequest(args: readonly unknown[]): ActivityReply {
    const reply = this.#answer(args);
    const request = isObject(args[0]) ? args[0] : {};
    const params = isObject(request.params) ? request.params : {};
    this.trace(
      `activity bridge request: requestId=${String(request.id)}, method=${String(request.method)}, activityId=${String(params.activityId)}, success=${reply.success}, errorCode=${reply.success ? "null" : reply.error.code}`,
    );
    return reply;
  }

  /**
   * The order of checks decides which error a page sees: disposal, object, version, id, method and
   * params, activity id, and last the method's name. An unknown method with a bad activity id
   * therefore reports INVALID_ACTIVITY_ID.
   */
  #answer(args: readonly unknown[]): ActivityReply {
    if (this.#disposed) return fail(null, "SESSION_DISPOSED", "session disposed");
    const request = args[0];
    if (!isObject(request)) return fail(null, "INVALID_REQUEST", "request must be an object");
    // Ids are turned into text, so the number 0 becomes "0" and counts as an id; only a missing,
    // null or empty one does not.
    const idText = request.id === undefined || request.id === null ? "" : String(request.id);
    if (request.version !== ACTIVITY_PROTOCOL_VERSION)
      return fail(idText === "" ? null : idText, "UNSUPPORTED_VERSION", "version must be 1");
    if (idText === "") return fail(null, "INVALID_REQUEST_ID", "id is required");
    const { method, params } = request;
    if (typeof method !== "string" || !isObject(params))
      return fail(idText, "INVALID_REQUEST", "method and params are required");
    const activityId = parseActivityId(params.activityId);
    if (activityId === undefined || activityId < 1)
      return fail(idText, "INVALID_ACTIVITY_ID", "activityId must be a positive integer");
    switch (method) {
      case "activity.subscribe":
        // A held id skips both the limit and `acquire`, which makes subscribing repeatable: with
        // five held, asking for one of them succeeds and a sixth id is refused.
        if (!this.#held.has(activityId)) {
          if (this.#held.size >= MAX_ACTIVITIES_PER_PAGE)
            return fail(
              idText,
              "SUBSCRIPTION_LIMIT_EXCEEDED",
              "a WebView can subscribe to at most 5 activities",
            );
          // Added before `acquire`, so a message that arrived during that call would already pass
          // the held check in `#forwardMessage`.
          this.#held.add(activityId);
          this.registry.acquire(activityId);
        }
        return ok(idText, { activityId, subscribed: true });
      case "activity.unsubscribe":
        // `delete` is true only if the id was held, so the registry gets one release per hold.
        // Unsubscribing from an id that is not held still answers with success.
        if (this.#held.delete(activityId)) this.registry.release(activityId);
        return ok(idText, { activityId, subscribed: false });
      case "activity.requestSnapshot": {
        if (!this.#held.has(activityId)) return fail(idText, "NOT_SUBSCRIBED", "activity is not subscribed");
        const latest = this.registry.latest(activityId);
        // With no broadcast so far, `message` and `receivedAt` are both null, which lets the page
        // tell "nothing yet" from a refusal.
        return ok(idText, {
          activityId,
          message: latest?.payload ?? null,
          receivedAt: latest ? latest.receivedAt.toISOString() : null,
        });
      }
      case "activity.getSubscriptionState":
        return ok(idText, { activityId, subscribed: this.#held.has(activityId) });
      default:
        return fail(idText, "METHOD_NOT_FOUND", "unsupported method");
    }
  }

  /** Releases every held id once and empties the set (the page keeps the bridge). */
  releaseActivities(): void {
    if (this.#disposed) return;
    // The ids are copied and the set emptied before the first release, so a call coming back in
    // meanwhile finds nothing left to release or forward.
    const ids = [...this.#held];
    this.#held.clear();
    for (const id of ids) this.registry.release(id);
  }

  async disposeActivityBridge(): Promise<void> {
    if (this.#disposed) return;
    // Must run before the flag is set, because `releaseActivities` does nothing on a disposed
    // bridge and the holds would stay in the registry. There is no `await` in this method, so it
    // completes in one go and a second call stops at the flag.
    this.releaseActivities();
    this.#disposed = true;
    this.#host?.removeHandler(ACTIVITY_HANDLER);
    this.#host = undefined;
    const stops = this.#stops ?? [];
    this.#stops = undefined;
    for (const stop of stops) stop();
  }

  async pushActivityEvent(type: string, data: Record<string, unknown>): Promise<void> {
    const host = this.#host;
    if (!host) return;
    const event = { version: ACTIVITY_PROTOCOL_VERSION, type, timestamp: this.now().toISOString(), data };
    // Both forwarders drop the returned promise, so a failing page call is logged here; otherwise
    // it would surface as an unhandled rejection.
    try {
      await host.callPage(PAGE_RECEIVE_FUNCTION, [event]);
    } catch (error) {
      logWarning(`activity bridge event failed: ${type}`, error);
    }
  }

  #forwardMessage(message: PageActivityMessage): void {
    // The registry is shared between pages, so messages for ids that only other pages hold can
    // arrive here and are dropped.
    if (this.#disposed || !this.#held.has(message.activityId)) return;
    const { payload, activityId } = message;
    this.trace(
      `activity event forward: activityId=${activityId}, eventId=${String(payload.eventId)}, type=${String(payload.type)}`,
    );
    void this.pushActivityEvent("activity.event", { activityId, message: payload });
  }

  #forwardStatus(status: ActivityConnectionStatus): void {
    // A status belongs to the connection, not to one activity, so the page gets a single event
    // however many ids it holds, and none if it holds none.
    if (this.#disposed || this.#held.size === 0) return;
    this.trace(`activity connection forward: status=${status}, activityIds=${[...this.#held].join(",")}`);
    void this.pushActivityEvent("activity.connection", { status });
  }
}
