import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ContainerProvider, ProviderContainer } from "@/core/state";
import { configureZodiac, serverZodiacRequests, ZodiacRoomBadge, zodiacSlotOf } from "@/event/zodiac";
import { BannerDto } from "@/model/banner";
import { FakeAppLifecycle } from "@/platform/app_lifecycle/fake";
import { type DeepLinkActions, type DeepLinkRequest, handleDeepLink } from "@/nav";
import { CAROUSEL_AUTOPLAY_MS } from "@/ui";
import { registerRoomSlot } from "../plugins/room_slots";
import { RoomBannerCarousel } from "./RoomBannerCarousel";

const banner = (title: string, deeplink: string, imgUrl = `https://img.test/${title}.png`) =>
  new BannerDto({ deeplink, imgUrl, title });
const ZODIAC = banner("Zodiac Blessing", "https://localhost/webtest/?activityId=1002");
const RANK = banner("Weekly stars", "brixlive://rank");
const EVENT = banner("Event", "brixlive://alphaview?url=https%3A%2F%2Flocalhost%2Fevent");

const ROOM_ID = 9007199254740993n;
const HOST = 60003n;

/** What links the taps followed, through the app's deep-link handler with recording actions. */
function linkRecorder() {
  const done: string[] = [];
  const actions: DeepLinkActions = {
    openWebPage: (url, o) => done.push(`web ${url} tid=${o.tid}`),
    openExternal: (url) => done.push(`external ${url}`),
    openJackpot: () => done.push("jackpot"),
    openFirstTopUp: () => done.push("firstTopUp"),
    showWebViewDialog: (url, o) => done.push(`dialog ${url} args=${JSON.stringify(o.args)} tid=${o.tid}`),
    showWebViewHalfDialog: (url) => done.push(`half ${url}`),
    openLiveRoom: (uid) => done.push(`room ${uid}`),
    startGoLiveFlow: () => done.push("goLive"),
    go: (location) => done.push(`go ${location}`),
    push: (location) => done.push(`push ${location}`),
    hasRoute: () => true,
    isTrustedWebUrl: (url) => new URL(url).hostname === "localhost",
    absoluteWebUrl: (path) => path,
    logDebug: () => undefined,
  };
  return { done, open: (link: string, request: DeepLinkRequest) => handleDeepLink(actions, link, request) };
}

// The zodiac's badge as the events' wiring registers it, without waiting for its view to load.
registerRoomSlot("bannerBadge", "zodiac", { slotOf: zodiacSlotOf, Badge: ZodiacRoomBadge });

let container: ProviderContainer;
beforeEach(() => {
  vi.useFakeTimers();
  // Signed out: the badge's controller asks nothing and shows the round as loading.
  configureZodiac(() => ({
    lifecycle: new FakeAppLifecycle(),
    acquireActivity: () => undefined,
    releaseActivity: () => undefined,
    onActivityMessage: () => () => undefined,
    onConnected: () => () => undefined,
    ...serverZodiacRequests,
    now: () => performance.now(),
  }));
  container = new ProviderContainer();
});
afterEach(() => {
  container.dispose();
  vi.useRealTimers();
});

function show(banners: readonly BannerDto[], open = linkRecorder().open) {
  const view = render(
    <ContainerProvider container={container}>
      <RoomBannerCarousel banners={banners} roomId={ROOM_ID} hostUid={HOST} openLink={open} />
    </ContainerProvider>,
  );
  const track = () => view.container.querySelector("[data-page]") as HTMLElement | null;
  /** The slot on screen: the one page that is not hidden from assistive technology. */
  const onScreen = () => screen.getByRole("button");
  const settle = () =>
    act(() => void fireEvent.transitionEnd(track() as HTMLElement, { propertyName: "transform" }));
  const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
  return { view, track, onScreen, settle, wait };
}

describe("RoomBannerCarousel", () => {
  it("shows nothing without banners", () => {
    const { view } = show([]);
    expect(view.container.innerHTML).toBe("");
  });

  it.each([
    ["one banner stays put", [RANK], [0, 0]],
    ["two banners turn every 5000 ms", [RANK, EVENT], [1, 2]],
  ])("%s", (_, banners, [first, afterOneTurn]) => {
    const c = show(banners);
    expect(c.view.container.querySelector('[data-key="live_float_banner_key"]')).not.toBeNull();
    expect(Number(c.track()?.dataset.page)).toBe(first);
    c.wait(CAROUSEL_AUTOPLAY_MS - 1);
    expect(Number(c.track()?.dataset.page)).toBe(first);
    c.wait(1);
    expect(Number(c.track()?.dataset.page)).toBe(afterOneTurn);
    if (banners.length > 1) {
      expect(c.track()?.style.transition).toBe("transform 300ms cubic-bezier(0.25, 0.1, 0.25, 1)");
      c.settle();
      expect(c.onScreen().getAttribute("aria-label")).toBe("Event");
    }
  });

  it.each([
    ["a web link", [RANK, ZODIAC], 1],
    ["a url parameter", [banner("Zodiac Blessing", "brixlive://webview?url=https%3A%2F%2Fh.test%2Fz")], 0],
    ["the first of two", [ZODIAC, banner("Zodiac Blessing", "https://h.test/zodiac")], 0],
    ["a link neither http(s) nor with a url", [banner("Zodiac Blessing", "brixlive://zodiac_blessing")], -1],
    ["a malformed link", [banner("Zodiac Blessing", "https://%zz")], -1],
    ["no zodiac banner", [RANK, EVENT], -1],
  ])("the zodiac slot with %s is %i", (_, banners, slot) => {
    expect(zodiacSlotOf(banners)).toBe(slot);
  });

  it("shows the zodiac badge in the zodiac slot and the other banners' pictures", () => {
    const c = show([ZODIAC, RANK]);
    const pages = [...(c.track()?.children ?? [])] as HTMLElement[];
    // Pages: the edge copy of the last banner, the two banners, the edge copy of the first.
    expect(
      pages.map((p) => (p.querySelector('[data-key="zodiac_room_entry"]') ? "badge" : "picture")),
    ).toEqual(["picture", "badge", "picture", "badge"]);
    expect(screen.getByRole("img", { name: "Zodiac Blessing" })).toBeTruthy();
  });

  it("shows a zodiac banner without a web page as its plain picture", () => {
    const plain = banner("Zodiac Blessing", "brixlive://zodiac_blessing", "https://img.test/z.png");
    const c = show([plain]);
    expect(c.view.container.querySelector('[data-key="zodiac_room_entry"]')).toBeNull();
    expect(c.view.container.querySelector("img")?.getAttribute("src")).toContain("https://img.test/z.png");
  });

  it.each([
    [
      "a dialog link, with the room's live id",
      EVENT,
      `dialog https://localhost/event args={"lid":"${ROOM_ID}","match_id":"${ROOM_ID}"} tid=${HOST}`,
    ],
    ["the zodiac slot's page, for the host", ZODIAC, `web ${ZODIAC.deeplink} tid=${HOST}`],
    ["an app page", RANK, "push /rank"],
  ])("a tap follows %s", (_, tapped, followed) => {
    const links = linkRecorder();
    const c = show([tapped], links.open);
    fireEvent.click(c.onScreen());
    expect(links.done).toEqual([followed]);
  });
});
