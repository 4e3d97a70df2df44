import type { Page } from "@playwright/test";
import { topics } from "../src/im/link/topics";
import { expect, test } from "./fixtures";
import { LiveRoomPage } from "./pages/live-room-page";
import { standinPost } from "./pages/standin-api";

test.use({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 });

/** The packet id of an MQTT SUBSCRIBE or SUBACK packet: after the type byte and the length. */
function packetId(bytes: Buffer): number {
  let at = 1;
  while (at < 5 && (bytes[at] ?? 0) & 0x80) at++;
  return bytes.readUInt16BE(at + 1);
}

/**
 * Resolves once the broker has granted the page's subscription naming `topic` (its SUBACK came
 * back without a refusal); a refused one fails the test.
 */
function subscriptionGranted(page: Page, topic: string): Promise<void> {
  return new Promise((resolve, reject) => {
    page.on("websocket", (socket) => {
      const asked = new Set<number>();
      socket.on("framesent", (frame) => {
        const bytes = typeof frame.payload === "string" ? Buffer.from(frame.payload) : frame.payload;
        // An MQTT SUBSCRIBE packet starts with 0x82; the topic names ride in it as plain text.
        if (bytes[0] === 0x82 && bytes.includes(Buffer.from(topic))) asked.add(packetId(bytes));
      });
      socket.on("framereceived", (frame) => {
        const bytes = typeof frame.payload === "string" ? Buffer.from(frame.payload) : frame.payload;
        if (bytes[0] !== 0x90 || !asked.has(packetId(bytes))) return;
        // The return codes follow the packet id, one a topic; 0x80 is a refusal.
        if (bytes.subarray(bytes.length - 1).includes(0x80))
          reject(new Error(`subscription of ${topic} refused`));
        else resolve();
      });
    });
  });
}

test("a viewer at a ticket room's gate sees the end page when the host ends the live", async ({
  page,
  request,
  standin,
  signedIn: viewer,
  newUser,
}) => {
  const post = standinPost(request, standin.url);
  const host = await newUser();
  await post("/live/prepare2", {}, host.token);
  const on = await post<{ fullLive: { live: { lid: string } } }>(
    "/live/on",
    { coverUrl: "", title: "Late show", tagList: ["Talent"], remind: false, secret: true, ticketPrice: 10 },
    host.token,
  );
  expect(on.code).toBe("S_OK");

  const subscribed = subscriptionGranted(page, topics.liveUnicast(host.uid, viewer.uid));
  const room = new LiveRoomPage(page);
  await room.openFromLink(host.uid);
  await expect(page.getByRole("heading", { name: "Please pay to watch" })).toBeInViewport();
  await expect(page.getByRole("button", { name: "Pay 10 coins" })).toBeInViewport();
  await subscribed;

  expect((await post("/live/off", { lid: on.data.fullLive.live.lid }, host.token)).code).toBe("S_OK");
  const end = page.getByRole("region", { name: "Live broadcast over" });
  await expect(end).toBeInViewport({ timeout: 10_000 });
  await expect(page.getByRole("heading", { name: "Please pay to watch" })).toBeHidden();
  await expect(end.getByRole("button", { name: "Follow" })).toBeInViewport();
});
