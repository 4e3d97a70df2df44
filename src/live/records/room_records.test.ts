import { describe, expect, it, vi } from "vitest";
import * as log from "@/core/log";
import { parseJson } from "@/core/json";
import { LiveEntryData, LiveGuestToken, LiveUserData } from "./room_records";

describe("room records", () => {
  it("reads an entry answer without fullLive as room 0 still on", () => {
    const entry = LiveEntryData.fromJson({});
    expect([entry.fullLive.live.lid, entry.fullLive.detail.stopTime, entry.ticket, entry.last]).toEqual([
      0n,
      0,
      null,
      null,
    ]);
  });

  it("keeps a value of 3.5 and cuts a price of 12.9 to 12", () => {
    const room = LiveUserData.fromJson({ value: 3.5, live: { price: 12.9 } });
    expect([room.value, room.live.price]).toEqual([3.5, 12]);
  });

  it("keeps room and host ids above 2^53 exact", () => {
    const room = LiveUserData.fromJson(
      parseJson('{"live":{"lid":9007199254740993},"user":{"uid":12345678901234567890}}'),
    );
    expect([room.live.lid, room.user.uid]).toEqual([9007199254740993n, 12345678901234567890n]);
  });

  it("skips a malformed banner row with a log line instead of failing the entry", () => {
    const warn = vi.spyOn(log, "logWarning");
    const entry = LiveEntryData.fromJson({
      bannerList: [
        { deeplink: "a", imgUrl: "b", title: "c" },
        { deeplink: "a", title: "no image" },
        "not a row",
        { deeplink: "d", imgUrl: "e", title: "f" },
      ],
      fullLive: { live: { lid: 7 } },
    });
    expect(entry.bannerList.map((b) => b.deeplink)).toEqual(["a", "d"]);
    expect(entry.fullLive.live.lid).toBe(7n);
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });

  it("never prints the engine token, and writes it back unchanged", () => {
    const token = new LiveGuestToken({ appid: "app", channel: "live_7", token: "rtc_secret", username: "5" });
    expect(String(token)).toBe("LiveGuestToken(appid: app, channel: live_7, token: ***, username: 5)");
    expect(String(LiveEntryData.fromJson({ publicGuestToken: token.toJson() }))).not.toContain("rtc_secret");
    expect(token.toJson()).toEqual({ appid: "app", channel: "live_7", token: "rtc_secret", username: "5" });
  });
});
