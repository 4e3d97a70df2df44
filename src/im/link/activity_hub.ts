/**
 * Counts the holders of each activity: the first holder subscribes its topic, the last one to go
 * unsubscribes it. Keeps the latest message of each held activity.
 */
import { logInfo, logWarning } from "@/core/log";
import type { ActivityMessage, ImConnectionManager } from "./connection_manager";

export class ActivityHub {
  readonly #holders = new Map<number, number>();
  readonly #latest = new Map<number, ActivityMessage>();

  constructor(
    private readonly link: Pick<
      ImConnectionManager,
      "subscribeActivity" | "unsubscribeActivity" | "activityMessages"
    >,
    private readonly debug: () => boolean = () => false,
  ) {
    link.activityMessages.listen((message) => {
      // A message can still arrive after the last release, while the unsubscribe is on its way to
      // the broker. Without a holder it is not stored, so #latest gains no entry that no release
      // would remove.
      if (this.#holders.has(message.activityId)) this.#latest.set(message.activityId, message);
    });
  }

  acquireActivity(activityId: number): void {
    const previous = this.#holders.get(activityId) ?? 0;
    this.#holders.set(activityId, previous + 1);
    // Only the step from 0 to 1 subscribes. Two acquires and two releases take the count through
    // 1, 2, 1 and 0, so the link gets one subscribe and one unsubscribe.
    if (previous === 0) this.link.subscribeActivity(activityId, this.debug());
    if (this.debug()) {
      logInfo(
        `activity acquire: activityId=${activityId}, previousCount=${previous}, nextCount=${previous + 1}`,
      );
    }
  }

  releaseActivity(activityId: number): void {
    const count = this.#holders.get(activityId) ?? 0;
    // An unmatched release ends here, so the count cannot drop below zero and the next acquire
    // still starts from 0 and subscribes.
    if (count <= 0) {
      logWarning(`activity release without acquire: activityId=${activityId}`);
      return;
    }
    if (count <= 1) {
      this.#holders.delete(activityId);
      // The stored message goes with the last holder, so a later first holder does not find one
      // from an earlier holding.
      this.#latest.delete(activityId);
      this.link.unsubscribeActivity(activityId, this.debug());
    } else {
      this.#holders.set(activityId, count - 1);
    }
    if (this.debug()) {
      logInfo(`activity release: activityId=${activityId}, previousCount=${count}, nextCount=${count - 1}`);
    }
  }

  activityRefCount(activityId: number): number {
    return this.#holders.get(activityId) ?? 0;
  }

  latestMessage(activityId: number): ActivityMessage | undefined {
    return this.#latest.get(activityId);
  }
}
