import { fireEvent, render, screen } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { PreferenceKey, preferenceStore } from "@/core/prefs";
import { ProviderContainer } from "@/core/state";
import {
  followLiveListProvider,
  followRecommendListProvider,
  hotLiveListProvider,
  newLiveListProvider,
} from "@/home/home_lists";
import { recordDislike } from "@/home/dislike";
import { resetHomePorts } from "@/home/ports";
import { liveRoomDriver } from "@/live/wiring";
import { isLoadingShown, LiveIconButton } from "@/ui";
import { recordRequests, signInSeeded, startSessionStandin, until } from "@/user/testing";
import type { Standin } from "../../../standin/server";
import { configureRouter } from "@/nav";
import { hasStoredSession } from "@/session";
import { wireLiveLists } from "./liveListWiring";

let standin: Standin;

beforeAll(async () => {
  standin = await startSessionStandin();
});
afterAll(() => standin.close());
beforeEach(async () => {
  resetHomePorts();
  await signInSeeded();
});
afterEach(async () => {
  vi.restoreAllMocks();
  for (const key of PreferenceKey.values) await preferenceStore.remove(key);
});

/** The rows of a list's first page, loaded in a container of its own. */
type LiveList =
  | typeof hotLiveListProvider
  | typeof newLiveListProvider
  | typeof followLiveListProvider
  | typeof followRecommendListProvider;

async function firstPage(list: LiveList) {
  // The four holders differ only in how they fetch; the page is read the same way.
  const provider = list as typeof hotLiveListProvider;
  const container = new ProviderContainer();
  container.listen(provider, () => {});
  const holder = container.read(provider.notifier);
  holder.controller.requestNextPage();
  await until(
    () => !holder.controller.isRequesting && holder.controller.state.items !== undefined,
    "the page",
  );
  const rows = holder.controller.state.items ?? [];
  container.dispose();
  return rows;
}

describe("the live lists' wiring", () => {
  const dislikedSoFar = new Set<bigint>();

  it.each<[string, LiveList]>([
    ["hot", hotLiveListProvider],
    ["new", newLiveListProvider],
    ["followed", followLiveListProvider],
    ["recommended", followRecommendListProvider],
  ])("the %s list leaves out a host the dislike menu recorded", async (_name, provider) => {
    const before = await firstPage(provider);
    const disliked = before[0]?.user.uid;
    if (disliked === undefined) throw new Error("the list is empty");
    await recordDislike(disliked);
    dislikedSoFar.add(disliked);
    wireLiveLists();
    const after = await firstPage(provider);
    expect(after.map((r) => r.user.uid)).toEqual(
      before.map((r) => r.user.uid).filter((uid) => !dislikedSoFar.has(uid)),
    );
  });

  it("the living badge opens its host's room: the room card is fetched for that host", async () => {
    configureRouter({ liveRoomDriver, hasSession: () => hasStoredSession() });
    wireLiveLists();
    const sent = recordRequests("/mlive/get");
    render(<LiveIconButton live roomId={60003} label="Watch" />);
    fireEvent.click(screen.getByRole("button", { name: "Watch" }));
    await until(() => sent.length > 0, "the room card request");
    expect(sent.map((r) => [r.path, Number(r.fields?.tid)])).toEqual([["/mlive/get", 60003]]);
    // The opener shows its loading indicator until the card has come back.
    await until(() => !isLoadingShown(), "the card's answer");
  });
});
