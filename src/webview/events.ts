/** The event a web page posts on the app event bus to open the room's gift panel. */
import { defineRecord, f } from "@/model/record";

export class OpenLiveGiftEvent extends defineRecord("OpenLiveGiftEvent", {
  /** The gift panel tab the page asked for ("bag"); null when none or not a text. */
  tab: f.nullable(f.string()),
}) {}
