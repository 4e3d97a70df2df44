// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { eventually } from "@/core/testing/eventually";
import type { Standin } from "../../../standin/server";
import { LiveStatus } from "../enums";
import {
  openRoomScope,
  type RoomFixture,
  signInFresh,
  startRoomStandin,
  roomCard,
  liveHook,
} from "../testing/room_fixture";
import { endAudienceProvider, roomDataProvider } from "./providers";

// A viewer who has paid nothing and knows no passphrase: the seeded ticket and passphrase rooms
// stop them at the gate.
let standin: Standin;
let viewer: bigint;
/**
 * Opened anew before each test and closed after it, while the server and the viewer's session stay
 * the same for the whole file.
 */
let fx: RoomFixture;

beforeAll(async () => {
  standin = await startRoomStandin();
  viewer = await signInFresh(standin);
});
afterAll(() => standin.close());
beforeEach(async () => {
  fx = await openRoomScope(standin, viewer);
});
afterEach(() => fx.close());

const hook = (path: string, body: unknown) => liveHook(standin, path, body);

const until = (check: () => boolean, what: string) => eventually(check, 10_000, what);

const publish = (hostUid: bigint, payloadType: string, payload: unknown) =>
  hook("publish", { hostUid: hostUid.toString(), payloadType, payload });

describe("a live that ends while the viewer waits at its gate", () => {
  it.each([
    ["ticket", 10002n],
    ["passphrase", 10003n],
  ])("the %s gate gives way to the viewer's end page", async (_kind, hostUid) => {
    const room = fx.room();
    await room.enterLiveRoom(await roomCard(hostUid), "");
    await fx.subscribed();
    // Makes sure the viewer is held at the gate first. Otherwise the end page below could come
    // from an ordinary room being closed.
    expect(room.state.liveStatus).toBe(LiveStatus.secret);
    try {
      expect(await hook("close", { hostUid: hostUid.toString(), notify: true })).toMatchObject({ ok: true });
      await until(() => room.state.liveStatus === LiveStatus.end, "the end page");
      // The end page must not keep the gate's data: `entrySecret` holds the entry the viewer was
      // stopped with, and it has to go when the status moves on.
      expect(room.state.entrySecret).toBeNull();
      expect(fx.container.read(endAudienceProvider.notifier).state.hostData.user.uid).toBe(hostUid);
    } finally {
      // The server is shared and the next test enters 10002 again, so the live is put back even
      // when an expectation above fails.
      await hook("reopen", { hostUid: hostUid.toString() });
    }
  });

  it("the room's talk does not reach a viewer at the gate", async () => {
    const room = fx.room();
    await room.enterLiveRoom(await roomCard(10002n), "");
    await fx.subscribed();
    // The count goes out first and the close second. Once the close has taken effect the count has
    // had its turn, so its absence can be checked without a fixed wait. This relies on the two
    // arriving in the order they were published.
    await publish(10002n, "LVAL_AUDIENCES", { audienceCount: 777 });
    await publish(10002n, "LCTL_CLOSE", { quiet: false });
    await until(() => room.state.liveStatus === LiveStatus.end, "the end page");
    expect(fx.container.read(roomDataProvider.notifier).state.audiences.audienceCount).not.toBe(777);
  });
});
