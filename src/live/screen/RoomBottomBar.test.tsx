import { cleanup, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ContainerProvider, ProviderContainer, StateNotifier } from "@/core/state";
import { LiveRoleType } from "../enums";
import { type LiveProvider, liveRoomProvider } from "../room/live_room";
import { LiveState } from "../state/live_state";
import {
  configureRoomScreenPorts,
  type GiftBadgeProps,
  type RoomScreenPorts,
  roomScreenPorts,
} from "./ports";
import { RoomBottomBar } from "./RoomBottomBar";

function TestBadge({ hostUid }: GiftBadgeProps) {
  return <i data-testid="bag-badge">{String(hostUid)}</i>;
}

let saved: RoomScreenPorts;
let unread = 0;

beforeEach(() => {
  saved = roomScreenPorts();
  configureRoomScreenPorts({
    GiftBadge: TestBadge,
    unreadMessages: (listener) => {
      listener(unread);
      return () => undefined;
    },
  });
});
afterEach(() => {
  cleanup();
  configureRoomScreenPorts(saved);
});

function showBar(role: LiveRoleType) {
  const container = new ProviderContainer({
    overrides: [
      liveRoomProvider.overrideWith(
        () => new StateNotifier(new LiveState({ hostUid: 42n, roleType: role })) as unknown as LiveProvider,
      ),
    ],
  });
  render(
    <ContainerProvider container={container}>
      <RoomBottomBar />
    </ContainerProvider>,
  );
}

describe("the room's bottom bar", () => {
  it.each([0, 1])("gives the gift button the bag badge of the room's host (unread: %d)", (count) => {
    unread = count;
    showBar(LiveRoleType.audience);
    const gift = screen.getByRole("button", { name: "gift" });
    expect(within(gift).getByTestId("bag-badge").textContent).toBe("42");
    expect(gift.querySelector(".dot")).toBeNull();
    const message = screen.getByRole("button", { name: "Message" });
    expect(message.querySelector(".dot") !== null).toBe(count >= 1);
  });

  it("gives the host no gift button and so no bag badge", () => {
    showBar(LiveRoleType.host);
    expect(screen.queryByRole("button", { name: "gift" })).toBeNull();
    expect(screen.queryByTestId("bag-badge")).toBeNull();
  });
});
