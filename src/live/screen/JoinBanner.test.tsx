import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ContainerProvider, ProviderContainer } from "@/core/state";
import { UserInfo } from "@/session/storage";
import { LivePayloadJoin } from "../messages/payloads";
import { JoinBannerQueue, joinBannerQueueProvider } from "../room/join_banners";
import { JOIN_BANNER_SHOW_MS, JoinBanner } from "./JoinBanner";

afterEach(() => vi.useRealTimers());

const join = (name: string) =>
  new LivePayloadJoin({
    user: new UserInfo({ uid: 1n, name }),
    text: "entered the room",
    textI18n: "",
    webpUrl: `file:///app/cache/${name}.webp`,
  });

describe("the join banner", () => {
  it("plays the queued joins one after the other and shows nothing when none is left", async () => {
    vi.useFakeTimers();
    const container = new ProviderContainer({
      overrides: [joinBannerQueueProvider.overrideWith(() => new JoinBannerQueue(async () => ""))],
    });
    const queue = container.read(joinBannerQueueProvider.notifier);
    render(
      <ContainerProvider container={container}>
        <JoinBanner />
      </ContainerProvider>,
    );
    expect(screen.queryByRole("status")).toBeNull();
    await act(async () => {
      await queue.enqueue(join("Sari"));
      await queue.enqueue(join("Budi"));
    });
    expect(screen.getByRole("status").textContent).toBe("Sari entered the room");
    act(() => vi.advanceTimersByTime(JOIN_BANNER_SHOW_MS - 1));
    expect(screen.getByRole("status").textContent).toContain("Sari");
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole("status").textContent).toBe("Budi entered the room");
    act(() => vi.advanceTimersByTime(JOIN_BANNER_SHOW_MS));
    expect(screen.queryByRole("status")).toBeNull();
    expect(queue.state).toEqual([]);
    container.dispose();
  });
});
