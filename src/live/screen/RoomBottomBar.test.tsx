import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ContainerProvider, ProviderContainer, StateNotifier } from "@/core/state";
import { closeAllDialogs, DialogHost, isDialogOpen } from "@/ui";
import { LiveRoleType } from "../enums";
import { GUEST_PANEL_NAME } from "../guest/GuestPanel";
import { livePkProvider } from "../pk/battle";
import { LivePkStatus } from "../pk/enums";
import { LivePkData, LivePKState } from "../pk/records";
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
  act(() => closeAllDialogs());
  cleanup();
  configureRoomScreenPorts(saved);
});

function showBar(role: LiveRoleType): ProviderContainer {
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
      <DialogHost />
    </ContainerProvider>,
  );
  return container;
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

  describe("the guest button during a battle", () => {
    const inBattle = () =>
      new LivePKState({ pkStatus: LivePkStatus.process, pkData: new LivePkData({ cd: 300 }) });

    it("is offered to the host of a normal room until a battle starts, and back after it", () => {
      const container = showBar(LiveRoleType.host);
      const pk = container.read(livePkProvider.notifier);
      expect(screen.getByRole("button", { name: "Guest Live" })).toBeTruthy();
      act(() => {
        pk.state = inBattle();
      });
      expect(screen.queryByRole("button", { name: "Guest Live" })).toBeNull();
      expect(screen.getByRole("button", { name: "PK" })).toBeTruthy();
      act(() => {
        pk.state = new LivePKState();
      });
      expect(screen.getByRole("button", { name: "Guest Live" })).toBeTruthy();
    });

    it("a tap that lands as the battle starts is refused with the PK notice and opens no guest panel", async () => {
      const container = showBar(LiveRoleType.host);
      const guest = screen.getByRole("button", { name: "Guest Live" });
      act(() => {
        container.read(livePkProvider.notifier).state = inBattle();
        fireEvent.click(guest);
      });
      expect(await screen.findByText("GuestLive is not supported because you're in PK.")).toBeTruthy();
      expect(isDialogOpen(GUEST_PANEL_NAME)).toBe(false);
    });
  });
});
