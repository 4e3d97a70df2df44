/** The channels of a media relay (a PK's opponent room), as a join record names them. */
import type { RtcChannelMediaInfo } from "@/platform/rtc_engine/types";

/** A relay channel as a join record names it: channel name, token and the user's name (its uid). */
export interface RelayChannel {
  readonly channel: string;
  readonly token: string;
  readonly username: string;
}

export const relayInfo = (c: RelayChannel): RtcChannelMediaInfo => ({
  channelName: c.channel,
  token: c.token,
  uid: /^\d+$/.test(c.username) ? Number(c.username) : 0,
});
