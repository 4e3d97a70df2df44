import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { ContainerProvider, ProviderContainer, useWatch } from "@/core/state";
import { testCore } from "@/im/testing/harness";
import { ShareType } from "@/model/ui_enums";
import { FakeUrlLauncher } from "@/platform/url_launcher/fake";
import { closeAllDialogs, DialogHost, isDialogOpen } from "@/ui";
import type { Standin } from "../../../standin/server";
import * as api from "../api/repository";
import { LiveMessageType } from "../enums";
import { newLine } from "../messages/live_message";
import { liveRoomProvider } from "../room/live_room";
import { type RoomServices, roomMessagesProvider, roomServicesProvider } from "../room/providers";
import { MemoryRoomRecordStore } from "../room/room_record_store";
import { MessagingRoomTopicLink } from "../room/topic_link";
import { LiveState } from "../state/live_state";
import { RecordingRoomUi, signInFresh, startRoomStandin } from "../testing/room_fixture";
import { FOLLOW_HOST_SHEET } from "./FollowHostSheet";
import { FollowTip } from "./FollowTip";
import { listShareTargets, roomShareLink, shareRoomToTarget } from "./room_share";
import { SharePrompt } from "./SharePrompt";

const HOST = 10002n;
let hostName = "";
let standin: Standin;
let viewer: bigint;
let lid: bigint;

beforeAll(async () => {
  standin = await startRoomStandin();
  viewer = await signInFresh(standin);
  const card = await api.fetchHostLive(HOST);
  if (!card.data) throw new Error("no room of 10002");
  lid = card.data.live.lid;
  hostName = card.data.user.name;
});
afterAll(() => standin.close());
const containers: ProviderContainer[] = [];
afterEach(() => {
  act(() => closeAllDialogs());
  for (const c of containers.splice(0)) c.dispose();
  cleanup();
  standin.faults.clear();
});

/** The chat's rows as the chat list draws them (the virtual list lays out nothing here). */
function TipLines() {
  const lines = useWatch(roomMessagesProvider);
  return lines.map((l) => <FollowTip key={l.id} line={l} />);
}

/** A room of host 10002 the viewer is in, its chat holding one follow tip. */
function roomWithFollowTip() {
  const ui = new RecordingRoomUi();
  // The room's topics sit on a messaging link that is never started: these tests send no chat.
  const services: RoomServices = {
    topics: new MessagingRoomTopicLink(testCore({ worker: false }).link),
    ui,
    records: new MemoryRoomRecordStore(),
    ownUid: () => viewer,
    postAppEvent: () => undefined,
  };
  const container = new ProviderContainer({ overrides: [roomServicesProvider.overrideWithValue(services)] });
  containers.push(container);
  container.read(liveRoomProvider.notifier).state = new LiveState({ hostUid: HOST, roomId: lid });
  const tip = newLine(LiveMessageType.tipFollow, "");
  const messages = container.read(roomMessagesProvider.notifier);
  messages.state = Object.freeze([tip]);
  render(
    <ContainerProvider container={container}>
      <TipLines />
      <DialogHost />
    </ContainerProvider>,
  );
  return { container, ui, tip, messages };
}

async function openSheet() {
  fireEvent.click(await screen.findByRole("button", { name: "Follow the host!" }));
  const sheet = await screen.findByRole("dialog", { name: "Follow me if you like me" });
  // The panel fills once the host's card has loaded.
  await within(sheet).findByRole("heading", { name: hostName });
  return sheet;
}

describe("follow-the-host sheet from the chat's follow tip", () => {
  it("follows the host, closes with true and turns the tip into its followed form", async () => {
    const { container, tip, messages } = roomWithFollowTip();
    const sheet = await openSheet();
    expect(isDialogOpen(FOLLOW_HOST_SHEET)).toBe(true);
    fireEvent.click(within(sheet).getByRole("button", { name: "Follow" }));
    await waitFor(() => expect(isDialogOpen(FOLLOW_HOST_SHEET)).toBe(false));
    expect(await screen.findByText("Following!")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Follow the host!" })).toBeNull();
    // The same line, replaced in place.
    expect(messages.state.map((l) => [l.id, l.payload])).toEqual([[tip.id, true]]);
    expect(container.read(liveRoomProvider).mineState.relation.follow).toBe(true);
  });

  it.each([
    ["the service refuses", { status: 500 }],
    ["the connection drops", { drop: true }],
  ] as const)("stays open with the error told when %s", async (_, fault) => {
    const { ui, tip, messages } = roomWithFollowTip();
    const sheet = await openSheet();
    standin.faults.set("/relation/follow", fault);
    fireEvent.click(within(sheet).getByRole("button", { name: "Follow" }));
    await waitFor(() => expect(ui.shown.some((s) => s.startsWith("error "))).toBe(true));
    expect(isDialogOpen(FOLLOW_HOST_SHEET)).toBe(true);
    expect(messages.state[0]).toBe(tip);
  });

  it("tells the error when the host's card cannot be loaded, offers no Follow, and dismissing changes nothing", async () => {
    standin.faults.set("/user/get/without/visit", { status: 500 });
    const { messages, tip } = roomWithFollowTip();
    fireEvent.click(await screen.findByRole("button", { name: "Follow the host!" }));
    const sheet = await screen.findByRole("dialog", { name: "Follow me if you like me" });
    expect(await within(sheet).findByText("Tap to retry")).toBeTruthy();
    expect(within(sheet).queryByRole("button", { name: "Follow" })).toBeNull();
    // The retry reads the card again, and this time it comes.
    standin.faults.clear();
    fireEvent.click(within(sheet).getByText("Tap to retry"));
    expect(await within(sheet).findByRole("button", { name: "Follow" })).toBeTruthy();
    act(() => closeAllDialogs());
    await waitFor(() => expect(isDialogOpen(FOLLOW_HOST_SHEET)).toBe(false));
    expect(messages.state[0]).toBe(tip);
    expect(screen.getByRole("button", { name: "Follow the host!" })).toBeTruthy();
  });
});

const target = (name: "copy" | "line" | "tw" | "whatsapp" | "instagram") => ({
  type: ShareType[name],
  icon: `common/${name}.png`,
});

describe("end page share prompt", () => {
  it.each([
    ["no targets", async () => []],
    ["a failed look-up", async () => Promise.reject(new Error("no share service"))],
  ])("is absent with %s", async (_, loadTargets) => {
    render(<SharePrompt hostUid={HOST} loadTargets={loadTargets} />);
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.queryByText("Share it now and tell friends to play live")).toBeNull();
  });

  it("shows nothing while loading, then the targets in list order; a tap shares to that target", async () => {
    let resolve: (t: ReturnType<typeof target>[]) => void = () => undefined;
    const share = vi.fn(async () => true);
    render(
      <SharePrompt hostUid={HOST} loadTargets={() => new Promise((r) => (resolve = r))} share={share} />,
    );
    expect(screen.queryByText("Share it now and tell friends to play live")).toBeNull();
    await act(async () => resolve([target("whatsapp"), target("copy")]));
    const prompt = screen.getByRole("region", { name: "Share it now and tell friends to play live" });
    expect(
      within(prompt)
        .getAllByRole("button")
        .map((b) => b.getAttribute("aria-label")),
    ).toEqual(["WhatsApp", "Copy link"]);
    fireEvent.click(within(prompt).getByRole("button", { name: "WhatsApp" }));
    expect(share).toHaveBeenCalledWith(expect.objectContaining({ type: ShareType.whatsapp }), HOST);
  });
});

describe("room share targets", () => {
  const clipboard = {
    written: [] as string[],
    writeText: async (t: string) => void clipboard.written.push(t),
  };

  it.each([
    [
      "clipboard and launcher",
      { clipboard, launcher: new FakeUrlLauncher() },
      ["copy", "line", "tw", "whatsapp"],
    ],
    ["a clipboard only", { clipboard }, ["copy"]],
    ["a launcher only", { launcher: new FakeUrlLauncher() }, ["line", "tw", "whatsapp"]],
    ["neither", {}, []],
  ])("with %s the device offers its targets", async (_, device, names) => {
    expect((await listShareTargets(device)).map((t) => t.type.name)).toEqual(names);
  });

  it("copies the room link, or opens the target's share address with the link in it", async () => {
    const launcher = new FakeUrlLauncher();
    const link = roomShareLink(HOST);
    expect(await shareRoomToTarget(target("copy"), HOST, { clipboard, launcher })).toBe(true);
    expect(clipboard.written.at(-1)).toBe(link);
    expect(await shareRoomToTarget(target("tw"), HOST, { clipboard, launcher })).toBe(true);
    expect(launcher.launched).toEqual([`https://x.com/intent/post?url=${encodeURIComponent(link)}`]);
    // A target the device cannot serve, or a failing clipboard, answers false without throwing.
    expect(await shareRoomToTarget(target("instagram"), HOST, { launcher })).toBe(false);
    const broken = { writeText: () => Promise.reject(new Error("denied")) };
    expect(await shareRoomToTarget(target("copy"), HOST, { clipboard: broken })).toBe(false);
  });
});
