/*
 * Checks three small parts of the video area: the keys that identify each engine view, the blurred
 * cover and the poor-network pill. The keys and the badge colours are plain functions, tested by
 * tables of inputs and expected values. The cover and the pill are rendered and queried through
 * the DOM. The pill reads its state from a provider container, so its test changes the connection
 * there and looks at what appears.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ContainerProvider, ProviderContainer } from "@/core/state";
import { LiveNetworkState, LiveRoleType } from "../enums";
import { roomConnectionProvider } from "../room/providers";
import { PoorNetworkBadge, poorNetworkColour } from "./PoorNetworkBadge";
import { BlurredCover } from "./BlurredCover";
import {
  guestVideoViewKeys,
  hostLocalVideoViewKeys,
  hostVideoViewKeys,
  pkVideoViewKeys,
  VideoViewKeys,
} from "./video_view_keys";

/**
 * Spells out the whole record, so a changed prefix in either key string fails a row.
 */
const k = (videoKey: string, uid: bigint, viewKey: string) => new VideoViewKeys({ videoKey, uid, viewKey });

describe("video view keys", () => {
  // The last row uses 9007199254740993, which is 2^53 + 1. A detour through `Number` would round
  // it to 9007199254740992 and change both the uid and the key strings.
  it.each([
    [
      "the host's own camera",
      hostVideoViewKeys(LiveRoleType.host, 60003n),
      k("video_key_live_view_host_local", 0n, "key_live_view_host_local"),
    ],
    [
      "the host seen by a viewer",
      hostVideoViewKeys(LiveRoleType.audience, 60003n),
      k("video_key_live_view_host_remote_60003", 60003n, "key_live_view_host_remote_60003"),
    ],
    [
      "the host-local keys whoever asks",
      hostLocalVideoViewKeys(),
      k("video_key_live_view_host_local", 0n, "key_live_view_host_local"),
    ],
    [
      "a guest who is the signed-in user",
      guestVideoViewKeys(10002n, 10002n),
      k("video_key_live_view_link_local", 0n, "key_live_view_link_local"),
    ],
    [
      "another guest",
      guestVideoViewKeys(10002n, 10001n),
      k("video_key_live_view_link_remote_10002", 10002n, "key_live_view_link_remote_10002"),
    ],
    [
      "a guest with uid 0 and no stored session uid counts as the user",
      guestVideoViewKeys(0n, null),
      k("video_key_live_view_link_local", 0n, "key_live_view_link_local"),
    ],
    [
      "a 64-bit opponent uid stays exact",
      pkVideoViewKeys(9007199254740993n),
      k(
        "video_key_live_view_pk_remote_9007199254740993",
        9007199254740993n,
        "key_live_view_pk_remote_9007199254740993",
      ),
    ],
  ])("%s", (_name, keys, expected) => {
    // Both sides are separate instances, so they are compared with the record's `equals`, not by
    // identity.
    expect(keys.equals(expected)).toBe(true);
  });
});

describe("blurred cover", () => {
  // Both inputs must leave out the cover element itself, not merely hide it, while the child still
  // renders.
  it.each([undefined, ""])("without a cover (%j) shows only the child", (coverUrl) => {
    render(
      <BlurredCover coverUrl={coverUrl}>
        <p>video</p>
      </BlurredCover>,
    );
    expect(screen.getByText("video")).toBeTruthy();
    expect(screen.queryByTestId("blurred-cover")).toBeNull();
  });

  it("blurs and darkens the cover under the child, fading it in once loaded", () => {
    render(
      <BlurredCover coverUrl="https://example.test/cover.jpg">
        <p>video</p>
      </BlurredCover>,
    );
    const cover = screen.getByTestId("blurred-cover");
    const image = cover.querySelector("img") as HTMLImageElement;
    expect(image.getAttribute("src")).toBe("https://example.test/cover.jpg");
    expect(image.style.filter).toBe("blur(30px)");
    expect((cover.lastElementChild as HTMLElement).style.opacity).toBe("0.6");
    expect(image.hasAttribute("data-loaded")).toBe(false);
    // The load event is fired by hand, so the test needs no real image. The mark must be absent
    // before it and present after it.
    fireEvent.load(image);
    expect(image.hasAttribute("data-loaded")).toBe(true);
    expect(screen.getByText("video")).toBeTruthy();
  });
});

// The colour is picked by the state's index less one, so reordering the states would shift the
// colours and break these rows.
describe("poor network badge", () => {
  it.each([
    [LiveNetworkState.connected, undefined],
    [LiveNetworkState.rtcError, 0x60752de8],
    [LiveNetworkState.imError, 0x60ed681e],
    [LiveNetworkState.error, 0x60e82d2d],
  ])("%s: colour %s", (state, colour) => {
    expect(poorNetworkColour(state)).toBe(colour);
  });

  it("shows the pill while the connection is poor and hides it once connected", () => {
    // A new container starts with the connection fine, which is why no pill is expected before the
    // first change.
    const container = new ProviderContainer();
    render(
      <ContainerProvider container={container}>
        <PoorNetworkBadge />
      </ContainerProvider>,
    );
    expect(screen.queryByRole("status")).toBeNull();
    // `act` flushes the re-render caused by the state change before the next query runs.
    act(() => {
      container.read(roomConnectionProvider.notifier).state = LiveNetworkState.imError;
    });
    expect(screen.getByRole("status").textContent).toBe("Poor network");
    act(() => {
      container.read(roomConnectionProvider.notifier).state = LiveNetworkState.connected;
    });
    expect(screen.queryByRole("status")).toBeNull();
  });
});
