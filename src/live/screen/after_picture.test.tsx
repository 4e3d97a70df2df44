import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ContainerProvider, ProviderContainer, StateNotifier } from "@/core/state";
import { LiveRoleType, LiveStatus } from "../enums";
import { type LiveProvider, liveRoomProvider } from "../room/live_room";
import { remoteVideoProvider } from "../room/providers";
import { registerRoomSlot } from "../plugins/room_slots";
import { LiveState } from "../state/live_state";
import { AfterPicture, ROOM_EXTRAS_WAIT_MS } from "./AfterPicture";

const HOST = 42n;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function showExtras(role: LiveRoleType, status: LiveStatus) {
  const container = new ProviderContainer({
    overrides: [
      liveRoomProvider.overrideWith(
        () =>
          new StateNotifier(
            new LiveState({ hostUid: HOST, roleType: role, liveStatus: status }),
          ) as unknown as LiveProvider,
      ),
    ],
  });
  render(
    <ContainerProvider container={container}>
      <AfterPicture>
        <p>extras</p>
      </AfterPicture>
    </ContainerProvider>,
  );
  const shown = () => screen.queryByText("extras") !== null;
  const pass = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
  const picture = (uid: bigint) => act(() => container.read(remoteVideoProvider.notifier).add(Number(uid)));
  return { shown, pass, picture, container };
}

describe("the room's extras wait for the host's picture", () => {
  it.each([
    { who: "the host, whose camera shows at once", role: LiveRoleType.host, status: LiveStatus.living },
    { who: "a viewer of a room without a live", role: LiveRoleType.audience, status: LiveStatus.noLive },
  ])("come at once for $who", ({ role, status }) => {
    expect(showExtras(role, status).shown()).toBe(true);
  });

  it("come for a viewer a frame and an idle moment after the host's first frame, not before", async () => {
    const t = showExtras(LiveRoleType.audience, LiveStatus.living);
    expect(t.shown()).toBe(false);
    // Another user's picture (a guest) is not the host's.
    t.picture(7n);
    await t.pass(500);
    expect(t.shown()).toBe(false);
    t.picture(HOST);
    expect(t.shown()).toBe(false);
    await t.pass(1000);
    expect(t.shown()).toBe(true);
    // A picture that drops later keeps them.
    act(() => t.container.read(remoteVideoProvider.notifier).clear());
    expect(t.shown()).toBe(true);
  });

  it("show in every slot of the room together, a slot drawn later included", async () => {
    const t = showExtras(LiveRoleType.audience, LiveStatus.living);
    t.picture(HOST);
    await t.pass(1000);
    expect(t.shown()).toBe(true);
    render(
      <ContainerProvider container={t.container}>
        <AfterPicture>
          <p>later</p>
        </AfterPicture>
      </ContainerProvider>,
    );
    expect(screen.queryByText("later")).not.toBeNull();
  });

  it("come without a picture once the wait is over", async () => {
    const t = showExtras(LiveRoleType.audience, LiveStatus.living);
    await t.pass(ROOM_EXTRAS_WAIT_MS - 1);
    expect(t.shown()).toBe(false);
    await t.pass(1);
    expect(t.shown()).toBe(true);
  });

  it("come once the other features' room views have their code, a failed load not holding them", async () => {
    let loaded: () => void = () => undefined;
    let pending = true;
    registerRoomSlot(
      "layer",
      "slow test layer",
      () => null,
      () => (pending ? new Promise<void>((resolve) => (loaded = resolve)) : Promise.resolve()),
    );
    registerRoomSlot(
      "layer",
      "broken test layer",
      () => null,
      () => Promise.reject(new Error("no chunk")),
    );
    const t = showExtras(LiveRoleType.audience, LiveStatus.living);
    t.picture(HOST);
    await t.pass(1000);
    expect(t.shown()).toBe(false);
    pending = false;
    loaded();
    await t.pass(0);
    expect(t.shown()).toBe(true);
  });
});
