/**
 * The chat's gift-effect queue on the real message service and store: arrivals queue, history
 * does not, the overlay plays the head and moves on through its completion, and a played gift is
 * marked in its row so that it never plays again.
 */
import { act, render, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ContainerProvider, ProviderContainer } from "@/core/state";
import {
  browserAlphaVideoEngine,
  FakeAlphaVideoEngine,
  FakeSvgaEngine,
  SvgaMovieLoader,
  setAlphaVideoEngine,
  svgaLoaderProvider,
} from "@/ui";
import { IMMessageDirection, IMMessageStatus } from "../enums";
import { IMMessageAttachmentGift } from "../model/attachments";
import { newGiftMessage, newTextMessage } from "../model/factories";
import type { IMMessage } from "../model/message";
import { sessionIdWithUid } from "../model/session";
import { IMHistoryLoader } from "../service/history";
import { IMMessageService } from "../service/message_service";
import { IMStore } from "../store/im_store";
import { memoryDriver } from "../store/memory_driver";
import { eventually } from "../testing/harness";
import { ChatGiftEffectOverlay } from "./ChatGiftEffectOverlay";
import { ChatGiftEffectQueue, chatGiftEffectQueueProvider } from "./chat_gift_effects";
import { ChatMessagesNotifier } from "./chat_messages";

/**
 * The opened store belongs to OWN plus a random offset, but the service's identity stays OWN, and
 * PARTNER only has to be a different uid, since direction and fromUid are set by hand on each
 * message.
 */
const OWN = 10001n;
const PARTNER = 20002n;
const CHAT = sessionIdWithUid(PARTNER);
const ROCKET = "https://cdn.test/effects/rocket.mp4";
const CROWN = "https://cdn.test/effects/crown.svga";
const BROKEN = "https://cdn.test/effects/gone.mp4";

/**
 * Notifiers made by a test are collected here and disposed after it, which ends their
 * subscriptions to the message service. The video engine is a global setting, so it is put back as
 * well, even for tests that never changed it.
 */
let live: { dispose(): void }[] = [];
afterEach(() => {
  for (const n of live) n.dispose();
  live = [];
  setAlphaVideoEngine(browserAlphaVideoEngine);
});

/**
 * Gives the path a finished download would have: the last part of the address under vap/, so
 * ROCKET becomes "vap/rocket.mp4". BROKEN gives the empty string, which the queue takes as no file
 * and drops.
 */
const localPath = (url: string) => (url === BROKEN ? "" : `vap/${url.split("/").pop()}`);

/**
 * Wires the same chain the page uses: the service announces a message, the chat notifier puts it
 * in its list, and its arrival callback passes it to the queue. Only the upload, the sending and
 * the file lookup are replaced by local functions.
 */
async function setup() {
  const store = new IMStore(() => memoryDriver());
  await store.openImStore(OWN + BigInt(Math.floor(Math.random() * 1e6)));
  const history = new IMHistoryLoader(() => store);
  const service = new IMMessageService({
    store: () => store,
    history,
    identity: () => ({ uid: OWN, name: "Aria" }),
    upload: async () => undefined,
    sendTracked: async () => {},
  });
  const fetched: string[] = [];
  const queue = new ChatGiftEffectQueue(
    async () => ({ service }),
    async (url) => {
      // Recorded before the path is worked out, so the list shows every address the queue asked
      // for, including one that yields no file.
      fetched.push(url);
      return localPath(url);
    },
  );
  const chat = new ChatMessagesNotifier(
    CHAT,
    async () => ({ service, history }),
    (m) => {
      void queue.enqueueChatGiftEffect(m);
    },
  );
  live.push(queue, chat);
  // Builds a gift as if the partner had sent it. A test that needs an own gift changes the
  // direction and fromUid afterwards.
  const gift = (vapUrl: string, localExt?: Record<string, unknown>) => {
    const message = newGiftMessage(
      new IMMessageAttachmentGift({ giftName: "Rocket", giftVapUrl: vapUrl, count: 1, price: 100 }),
      CHAT,
    );
    message.direction = IMMessageDirection.received;
    message.status = IMMessageStatus.success;
    message.fromUid = PARTNER;
    message.timestamp = Date.now();
    message.localExt = localExt;
    return message;
  };
  // Returning from here does not mean the gift is queued: the chat holds arrivals until the next
  // frame and the file lookup is asynchronous, so tests poll the queue afterwards.
  const receive = async (message: IMMessage) => {
    await service.saveMessage(message);
    await service.lastUpkeep;
  };
  return { store, service, history, queue, chat, gift, receive, fetched };
}

const queued = (queue: ChatGiftEffectQueue) => queue.state.map((e) => e.path);

describe("chat gift-effect queue", () => {
  // Each row calls the queue directly and awaits it, so the state is settled when it is compared.
  // The played check is strictly for the boolean true, which is why the text "true" still queues.
  it.each<[string, { vapUrl: string; ext?: Record<string, unknown> }, string[]]>([
    ["a gift with an effect", { vapUrl: ROCKET }, ["vap/rocket.mp4"]],
    [
      'a gift marked "play" as the text "true"',
      { vapUrl: ROCKET, ext: { play: "true" } },
      ["vap/rocket.mp4"],
    ],
    ["a gift already played", { vapUrl: ROCKET, ext: { play: true } }, []],
    ["a gift without an effect", { vapUrl: "" }, []],
    ["a gift whose file cannot be fetched", { vapUrl: BROKEN }, []],
    ["a gift whose effect is not a web address", { vapUrl: "javascript:alert(1)" }, []],
  ])("%s", async (_name, { vapUrl, ext }, paths) => {
    const { queue, gift, fetched } = await setup();
    await queue.enqueueChatGiftEffect(gift(vapUrl, ext));
    expect(queued(queue)).toEqual(paths);
    // An empty queue alone would not tell a refused address from a failed download; the empty list
    // shows that the address check returned before any lookup.
    if (vapUrl.startsWith("javascript")) expect(fetched).toEqual([]);
  });

  it("only gift messages queue", async () => {
    const { queue } = await setup();
    // The text is itself a valid effect address, so only the message type can keep it out.
    const text = newTextMessage(CHAT, ROCKET);
    await queue.enqueueChatGiftEffect(text);
    expect(queue.state).toEqual([]);
  });

  it("arrivals queue in order, own gifts too; history never does", async () => {
    const { chat, queue, gift, receive, service } = await setup();
    await receive(gift(CROWN));
    // An arrival still waiting for its frame is not reported if the loaded page already holds its
    // id, so the crown counts as history here and stays out of the queue.
    await chat.loadHistory({ refresh: true });
    expect(chat.state).toHaveLength(1);
    expect(queue.state).toEqual([]);
    await receive(gift(ROCKET));
    const own = gift(CROWN);
    own.direction = IMMessageDirection.outgoing;
    own.fromUid = OWN;
    // An own message reaches the list and the queue through the same arrival path as a received
    // one.
    await service.sendOwnMessage(own);
    await eventually(() => queue.state.length === 2, 2000, "two queued");
    expect(queued(queue)).toEqual(["vap/rocket.mp4", "vap/crown.svga"]);
    // One message from history plus two arrivals, while the queue holds just the two arrivals.
    expect(chat.state).toHaveLength(3);
  });

  it("a played gift is marked in its row and plays nothing when the chat opens again", async () => {
    const { chat, queue, gift, receive, history, service } = await setup();
    await receive(gift(ROCKET));
    await eventually(() => queue.state.length === 1, 2000, "queued");
    // The head leaves the queue first and the mark is written after it, so awaiting this call is
    // needed before the row is looked at.
    await queue.onChatGiftEffectDone();
    expect(queue.state).toEqual([]);
    expect(chat.state[0]?.localExt).toEqual({ play: true });
    // Reopened: the gift cell is there, read back from its row as played, and nothing queues.
    const again = new ChatMessagesNotifier(
      CHAT,
      async () => ({ service, history }),
      (m) => {
        void queue.enqueueChatGiftEffect(m);
      },
    );
    live.push(again);
    await again.loadHistory({ refresh: true });
    const [stored] = again.state;
    expect(stored?.localExt).toEqual({ play: true });
    // Handing the stored gift straight to the queue goes round the rule that history is not
    // reported, so the mark in the row is the only thing left to stop it.
    if (stored) await queue.enqueueChatGiftEffect(stored);
    expect(queue.state).toEqual([]);
  });

  it("a download that finishes after the page closed queues nothing for the next page", async () => {
    const { queue, gift } = await setup();
    // Not awaited on purpose: the call has noted generation 0 and is still pending when clear
    // raises it to 1, so the mismatch drops the entry once the path is there. Awaiting first would
    // test an ordinary clear instead.
    const pending = queue.enqueueChatGiftEffect(gift(ROCKET));
    queue.clear();
    await pending;
    expect(queue.state).toEqual([]);
  });

  it("a head that ends while nothing waits does nothing", async () => {
    const { queue } = await setup();
    // With no head the method returns before it asks for the messaging core, so nothing is marked.
    await queue.onChatGiftEffectDone();
    expect(queue.state).toEqual([]);
  });
});

describe("ChatGiftEffectOverlay", () => {
  it("plays the head once over the page, then the next; two gifts play twice", async () => {
    const { queue, gift, receive, chat } = await setup();
    const videos = new FakeAlphaVideoEngine();
    videos.files.add("vap/rocket.mp4");
    setAlphaVideoEngine(videos);
    const svga = new FakeSvgaEngine();
    const loader = new SvgaMovieLoader({
      engine: svga,
      readAsset: async () => new Uint8Array(),
      readFile: async (p) => new TextEncoder().encode(`movie:${p}`),
      cachedFilePath: async () => "",
    });
    // The overlay reads its queue from the provider, so the override must give it the very
    // instance that the chat feeds.
    const container = new ProviderContainer({
      overrides: [
        chatGiftEffectQueueProvider.overrideWith(() => queue),
        svgaLoaderProvider.overrideWithValue(loader),
      ],
    });
    const view = render(
      <ContainerProvider container={container}>
        <ChatGiftEffectOverlay />
      </ContainerProvider>,
    );
    expect(view.container.innerHTML).toBe("");
    // Read before the gifts arrive, because a refresh that ends while arrivals wait would take
    // them in as history and leave the queue short.
    await chat.loadHistory({ refresh: true });
    await receive(gift(ROCKET));
    await receive(gift(ROCKET));
    await receive(gift(CROWN));
    await eventually(() => queue.state.length === 3, 2000, "three queued");

    await waitFor(() => expect(videos.started).toHaveLength(1));
    act(() => videos.complete("vap/rocket.mp4"));
    // Both rockets share one path, so only the new entry id makes the second one start. The queue
    // has gone from three entries to two by then.
    await waitFor(() => expect(videos.started).toHaveLength(2));
    expect(queue.state).toHaveLength(2);
    act(() => videos.complete("vap/rocket.mp4"));
    await waitFor(() => expect(svga.players.at(-1)?.movie).toBeDefined());
    expect(view.getByRole("img", { name: "Gift effect" }).dataset.renderer).toBe("svga");
    act(() => svga.players.at(-1)?.finish());
    await waitFor(() => expect(view.container.innerHTML).toBe(""));
    // Two separate playbacks of one round each, not a single playback repeated twice.
    expect(videos.started.map((a) => a.repeatCount)).toEqual([1, 1]);
  });
});
