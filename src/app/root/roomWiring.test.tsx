import { describe, expect, it } from "vitest";
import { configureGiftFeature } from "@/gift/wiring";
import { roomFeaturePorts } from "@/live/plugins/room_ports";
import { roomSlot } from "@/live/plugins/room_slots";
import { roomScreenPorts } from "@/live/screen/ports";
import { FakeAppLifecycle } from "@/platform/app_lifecycle/fake";
import { browserFileCachePlatform } from "@/platform/file_cache";
import { wireRoomScreen } from "./roomWiring";
import { messagingUserPort } from "./userWiring";

describe("the room's plug-ins after start-up", () => {
  it("fill the room's slots in the order the room shows them, and every port the room opens", () => {
    const screenBefore = roomScreenPorts();
    const featuresBefore = roomFeaturePorts();
    // As start-up runs them: the gifts first, then the room screen's wiring.
    configureGiftFeature((path) => path, browserFileCachePlatform(), new FakeAppLifecycle());
    wireRoomScreen(messagingUserPort);

    const keys = (slot: Parameters<typeof roomSlot>[0]) => roomSlot(slot).map((e) => e.key);
    expect({
      layer: keys("layer"),
      eventLayer: keys("eventLayer"),
      columnEntry: keys("columnEntry"),
      bannerBadge: keys("bannerBadge"),
    }).toEqual({
      layer: ["gifts", "games"],
      eventLayer: ["jackpot"],
      columnEntry: ["jackpot"],
      bannerBadge: ["zodiac"],
    });
    const screen = roomScreenPorts();
    const features = roomFeaturePorts();
    const unwired = [
      ...(
        [
          "openGiftPanel",
          "openGameCenter",
          "openPrivateChat",
          "openHourlyRanking",
          "openSponsorRanking",
        ] as const
      ).filter((name) => screen[name] === screenBefore[name]),
      ...(["fetchTopSponsor", "suspendWallPreview", "resumeWallPreview"] as const).filter(
        (name) => features[name] === featuresBefore[name],
      ),
    ];
    expect(unwired).toEqual([]);
  });
});
