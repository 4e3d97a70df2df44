/*
 * Renders a view that uses the hook over a replaced room provider and records each answer in an
 * array. Changing the room's state inside `act` then shows which changes reach the callback.
 */
import { act, render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ContainerProvider, ProviderContainer, StateNotifier } from "@/core/state";
import { LiveStatus } from "../enums";
import { LiveState } from "../state/live_state";
import { type LiveProvider, liveRoomProvider } from "./live_room";
import { useLiveStatusListener } from "./live_status_listener";

function StatusView({ heard }: { heard: boolean[] }) {
  useLiveStatusListener((settled) => heard.push(settled));
  return null;
}

function scene(status: LiveStatus) {
  // A bare notifier is enough because the hook only selects `liveStatus`; a real `LiveProvider`
  // would read `roomServicesProvider`, which throws unless overridden.
  const room = new StateNotifier(new LiveState({ roomId: 5n, liveStatus: status }));
  const container = new ProviderContainer({
    overrides: [liveRoomProvider.overrideWith(() => room as unknown as LiveProvider)],
  });
  const heard: boolean[] = [];
  render(
    <ContainerProvider container={container}>
      <StatusView heard={heard} />
    </ContainerProvider>,
  );
  return { room, heard };
}

describe("the room's live-status listener", () => {
  it.each([
    [LiveStatus.living, true],
    [LiveStatus.noLive, true],
    [LiveStatus.loading, false],
    [LiveStatus.secret, false],
    [LiveStatus.end, false],
  ])("answers at once for %s: %s", (status, settled) => {
    // Comparing the whole array also proves the callback ran exactly once on mount.
    expect(scene(status).heard).toEqual([settled]);
  });

  it("a room going from living to ended tells the view false; other changes say nothing", () => {
    const { room, heard } = scene(LiveStatus.living);
    act(() => {
      // Only `roomId` moves from 5 to 6; the selected status stays `living`, so `heard` remains
      // `[true]`.
      room.state = room.state.copyWith({ roomId: 6n });
    });
    act(() => {
      room.state = room.state.copyWith({ liveStatus: LiveStatus.end });
    });
    expect(heard).toEqual([true, false]);
  });
});
