// @vitest-environment node
/**
 * A gift sent in a chat: the sender's panel stores its own gift message, and the service hands
 * the peer a gift message through the messaging link; both stores hold it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { setUpHttpClient } from "@/core/http";
import { MemoryKeyValueStore, openPreferenceStore } from "@/core/prefs";
import { ProviderContainer } from "@/core/state";
import type { IMCore } from "@/im/core";
import { IMMessageAttachmentGift } from "@/im/model/attachments";
import { newGiftMessage } from "@/im/model/factories";
import { sessionIdWithUid } from "@/im/model/session";
import { eventually, loginFor, testCore } from "@/im/testing/harness";
import { authOf } from "../../standin/auth";
import { issueMessagingLogin } from "../../standin/messaging/logins";
import { type Standin, startStandin } from "../../standin/server";
import { giftPanelProvider } from "./panel";
import { GiftArgs, GiftScene } from "./panel_state";
import { GiftModel } from "./records";
import { configureGift, resetGiftServices } from "./services";
import { setGiftBalance, signInSeeded } from "./testing";

const ARIA = 10001;
const BIMA = 10002;
let standin: Standin;
/**
 * Every connected core is kept here so that the teardown can stop it even when a test fails.
 */
const cores: IMCore[] = [];

async function connect(uid: number): Promise<IMCore> {
  const core = testCore();
  cores.push(core);
  // The login is issued from the running service's own state, so the service must be started
  // before any core connects.
  await core.startIm(loginFor(uid, issueMessagingLogin(authOf(standin.state), uid), standin.mqttUrl));
  await eventually(() => core.link.isConnected);
  await new Promise((resolve) => setTimeout(resolve, 60));
  return core;
}

beforeAll(async () => {
  // Port 0 lets the system choose free ports, which is why the addresses are read back from the
  // service afterwards.
  standin = await startStandin({ port: 0, mqttPort: 0 });
  setUpHttpClient({ baseUrl: standin.apiUrl, encrypted: false, debug: false, retryDelaysMs: [0] });
  await openPreferenceStore(new MemoryKeyValueStore());
});
afterAll(async () => {
  resetGiftServices();
  // The cores stop before the service closes, so none of them loses its link while still running.
  for (const core of cores) await core.stopIm();
  await standin.close();
});

/**
 * Reads one side's store for its chat with `peer`. `gifts(bima, ARIA)` is therefore what Bima
 * holds of the chat with Aria.
 */
const gifts = async (core: IMCore, peer: number) =>
  (await core.store.db.rawQuery("SELECT messageType, attachment FROM Message WHERE sessionId = ?", [
    sessionIdWithUid(peer),
  ])) as { messageType: string; attachment: string }[];

describe("a chat gift", () => {
  it("shows in both chats", async () => {
    const uid = await signInSeeded();
    // Far more than the rose's price of 10, so the send cannot fail for lack of balance.
    await setGiftBalance(standin, uid, 1000);
    const aria = await connect(ARIA);
    const bima = await connect(BIMA);
    configureGift({
      // The panel hands over the gift's fields through this hook, and the sender's own message is
      // stored only because the hook passes them to Aria's messaging service.
      addChatGiftMessage: async (peer, fields) => {
        await aria.service.sendOwnMessage(
          newGiftMessage(new IMMessageAttachmentGift(fields), sessionIdWithUid(peer)),
        );
      },
    });
    const container = new ProviderContainer();
    const args = new GiftArgs({ scene: GiftScene.chat, uid: BigInt(BIMA) });
    container.listen(giftPanelProvider(args), () => {});
    const panel = container.read(giftPanelProvider(args).notifier);
    panel.selectPanelGift(
      new GiftModel({ gid: 7, name: "Rose", price: 10, iconUrl: "images/gift/gift_rose.svg" }),
      null,
      false,
    );
    expect(await panel.sendSelectedGift()).toBe(true);
    // The message arrives over the messaging link after the send has been answered, so the store
    // is polled. Asking for exactly one row also keeps a duplicate from passing as a delivery.
    await eventually(async () => (await gifts(bima, ARIA)).length === 1, 4000, "the peer's gift");
    await eventually(async () => (await gifts(aria, BIMA)).length === 1, 4000, "the own gift");
    const [received] = await gifts(bima, ARIA);
    // The amount is the total: a count of 1 at a price of 10. The empty object stands in for a
    // missing row, so the match fails instead of the parsing.
    expect(JSON.parse(received?.attachment ?? "{}")).toMatchObject({
      giftName: "Rose",
      count: 1,
      amount: 10,
    });
    container.dispose();
  });
});
