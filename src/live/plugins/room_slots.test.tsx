import { act, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import {
  ContainerProvider,
  notifierProvider,
  ProviderContainer,
  StateNotifier,
  useWatch,
} from "@/core/state";
import { BannerDto } from "@/model/banner";
import { bannerBadgeOf, RoomBannerCarousel } from "../pages/RoomBannerCarousel";
import { RoomAppScope, useAppWatch } from "./app_scope";
import { type RoomBannerBadge, type RoomBannerBadgeProps, registerRoomSlot, roomSlot } from "./room_slots";

const Plain = () => null;
const Other = () => null;

describe("the room's slots", () => {
  it("keeps each slot's entries in registration order, a key registered again in its place", () => {
    registerRoomSlot("columnEntry", "first", Plain);
    registerRoomSlot("columnEntry", "second", Plain);
    registerRoomSlot("eventLayer", "elsewhere", Plain);
    registerRoomSlot("columnEntry", "first", Other);
    expect(roomSlot("columnEntry").map((e) => [e.key, e.content])).toEqual([
      ["first", Other],
      ["second", Plain],
    ]);
    expect(roomSlot("eventLayer").map((e) => e.key)).toEqual(["elsewhere"]);
  });
});

const banner = (title: string) => new BannerDto({ title, deeplink: `https://h.test/${title}`, imgUrl: "" });

/** Draws the carousel with a label in the badge's slot. */
function LabelBadge({ children }: RoomBannerBadgeProps) {
  return <>{children(<span>badge</span>)}</>;
}

/** A badge that takes the banner titled `title`. */
const badgeFor = (title: string): RoomBannerBadge => ({
  slotOf: (banners) => banners.findIndex((b) => b.title === title),
  Badge: LabelBadge,
});

describe("the banners' badges", () => {
  const spin = badgeFor("Spin");
  const star = badgeFor("Star");

  it.each([
    ["no badge takes a banner", [banner("Rank")], [spin, star], undefined],
    ["the first badge that takes one", [banner("Star"), banner("Spin")], [spin, star], ["spin badge", 1]],
    [
      "a later badge when the first takes none",
      [banner("Rank"), banner("Star")],
      [spin, star],
      ["star badge", 1],
    ],
    ["none without badges", [banner("Spin")], [], undefined],
  ] as const)("shows %s", (_, banners, badges, expected) => {
    const shown = bannerBadgeOf(banners, badges);
    expect(shown && [shown.badge === spin ? "spin badge" : "star badge", shown.slot]).toEqual(expected);
  });

  it("draws the registered badge in the slot it takes, the other banners as pictures", () => {
    registerRoomSlot("bannerBadge", "spin", badgeFor("Spin"));
    render(
      <ContainerProvider container={new ProviderContainer()}>
        <RoomBannerCarousel banners={[banner("Spin")]} roomId={7n} hostUid={8n} openLink={() => undefined} />
      </ContainerProvider>,
    );
    expect(screen.getByRole("button", { name: "Spin" }).textContent).toBe("badge");
  });
});

class Count extends StateNotifier<number> {
  bump() {
    this.state += 1;
  }
}
const countProvider = notifierProvider(() => new Count(0), { name: "countProvider" });

function Both() {
  return (
    <p>
      app {useAppWatch(countProvider)} room {useWatch(countProvider)}
    </p>
  );
}

describe("app state inside a room", () => {
  it("reads and follows the app's container while the room's own providers stay the room's", () => {
    const app = new ProviderContainer();
    const room = new ProviderContainer();
    room.read(countProvider.notifier).bump();
    const inRoom = (children: ReactNode) => (
      <ContainerProvider container={app}>
        <RoomAppScope app={app}>
          <ContainerProvider container={room}>{children}</ContainerProvider>
        </RoomAppScope>
      </ContainerProvider>
    );
    render(inRoom(<Both />));
    expect(screen.getByText("app 0 room 1")).toBeTruthy();
    act(() => app.read(countProvider.notifier).bump());
    act(() => app.read(countProvider.notifier).bump());
    expect(screen.getByText("app 2 room 1")).toBeTruthy();
  });

  it("reads the container above outside a room page", () => {
    const only = new ProviderContainer();
    only.read(countProvider.notifier).bump();
    render(
      <ContainerProvider container={only}>
        <Both />
      </ContainerProvider>,
    );
    expect(screen.getByText("app 1 room 1")).toBeTruthy();
  });
});
