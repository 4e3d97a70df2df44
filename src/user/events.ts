/** Events of the users feature on the app event bus. */
import { defineRecord, f } from "@/model/record";

/** Posted after a successful follow or unfollow: the target and the new follow flag. */
export class FollowChangedEvent extends defineRecord("FollowChangedEvent", {
  uid: f.id(),
  follow: f.bool(),
}) {}

/**
 * A red-point broadcast of the service ("REDPOINT"): which count grew ("NEW_FREQ", "NEW_VISIT",
 * "NEW_FAN") and by how much, as the text the broadcast carried.
 */
export class RedPointMsg extends defineRecord("RedPointMsg", {
  key: f.string(),
  value: f.any(""),
}) {}
