/**
 * The guest panel under a flood of count messages: 100 "LVAL_H2G_COUNT" in 1 s while the panel
 * is open, each changing the waiting count. The panel's lists (the real notifiers, over the real
 * HTTP client and a local list service that answers in 20 ms) must cost at most 2 list requests
 * and end on the latest lists. The baseline, side by side, asks for the lists at every message.
 */
import { createServer, type Server } from "node:http";
import { register } from "node:module";
import type { AddressInfo } from "node:net";
import type { ProviderContainer } from "../src/core/state/index";
import type { LiveProvider } from "../src/live/room/live_room";
import type { RoomServices } from "../src/live/room/providers";
import type { BenchEntry } from "./harness";

// The room's modules reach views whose style sheets Node cannot load: they load as empty modules.
register(
  `data:text/javascript,${encodeURIComponent(
    'export async function load(url, context, next) { return /\\.(css|svg|png|webp)$/.test(url) ? { format: "module", source: "export default {};", shortCircuit: true } : next(url, context); }',
  )}`,
);
const { setDeviceSource, setUpHttpClient } = await import("../src/core/http/index");
const { browserDeviceSource } = await import("../src/platform/device/browser");
const { AppLogger } = await import("../src/core/log/index");
const {
  ProviderContainer: Container,
  setStateLogSink,
  StateNotifier,
} = await import("../src/core/state/index");
const { LiveMsgPayloadType } = await import("../src/live/enums");
const { loadGuestLists } = await import("../src/live/guest/api");
const { guestLinkProvider } = await import("../src/live/guest/guest_link");
const { guestListProvider } = await import("../src/live/guest/guest_list");
const { LiveMsg } = await import("../src/live/messages/live_msg");
const { liveRoomProvider } = await import("../src/live/room/live_room");
const { roomServicesProvider } = await import("../src/live/room/providers");
const { LiveState } = await import("../src/live/state/live_state");

const MESSAGES = 100;
const SPREAD_MS = 1000;
const ANSWER_MS = 20;
const SETTLE_MS = 1500;
const MAX_REQUESTS = 2;

/** The list service: its waiting list has as many viewers as the latest count said. */
async function listService() {
  let waiting = 0;
  let requests = 0;
  const server: Server = createServer((req, res) => {
    req.resume();
    req.on("end", () => {
      requests++;
      const answered = waiting;
      setTimeout(() => {
        res.setHeader("content-type", "application/json");
        const users = Array.from({ length: answered }, (_, i) => ({ uid: 1000 + i, name: `Fan ${i}` }));
        res.end(JSON.stringify({ code: "S_OK", message: "", data: { waiting: users, connecting: [] } }));
      }, ANSWER_MS);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    setWaiting: (n: number) => {
      waiting = n;
    },
    requests: () => requests,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

function roomScope(): ProviderContainer {
  const services = {
    ui: { errorToast: () => undefined },
    ownUid: () => 1n,
    postAppEvent: () => undefined,
  } as unknown as RoomServices;
  return new Container({
    overrides: [
      roomServicesProvider.overrideWithValue(services),
      liveRoomProvider.overrideWith(
        () => new StateNotifier(new LiveState({ roomId: 70001n })) as unknown as LiveProvider,
      ),
    ],
  });
}

const countMessage = (waiting: number) =>
  new LiveMsg({
    payloadType: LiveMsgPayloadType.LVAL_H2G_COUNT,
    liveUid: 1n,
    payload: new Map(Object.entries({ waiting, connecting: 0 })),
  });

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

interface FloodResult {
  requests: number;
  shownWaiting: number;
}

/** Sends the flood; `shown` reads how many waiting viewers the panel shows at the end. */
async function flood(open: (container: ProviderContainer) => () => number): Promise<FloodResult> {
  const service = await listService();
  setDeviceSource(browserDeviceSource);
  setUpHttpClient({ baseUrl: service.url, encrypted: false, debug: false, retryDelaysMs: [] });
  const container = roomScope();
  try {
    const shown = open(container);
    await sleep(ANSWER_MS * 3);
    const before = service.requests();
    const link = container.read(guestLinkProvider.notifier);
    for (let i = 1; i <= MESSAGES; i++) {
      service.setWaiting(i);
      link.handleGuestMessage(countMessage(i));
      await sleep(SPREAD_MS / MESSAGES);
    }
    await sleep(SETTLE_MS);
    return { requests: service.requests() - before, shownWaiting: shown() };
  } finally {
    container.dispose();
    await service.close();
  }
}

/** The panel as built: its list notifier, alive while it is shown. */
const panel = (container: ProviderContainer) => {
  const subscription = container.listen(guestListProvider, () => undefined);
  return () => {
    const n = container.read(guestListProvider).dataOrNull?.waiting.length ?? -1;
    subscription.close();
    return n;
  };
};

/** The naive panel: a list request at every count change, each answer shown as it comes. */
const naive = (container: ProviderContainer) => {
  let shown = -1;
  let last = { waiting: -1, connecting: -1 };
  container.listen(guestLinkProvider, (state) => {
    if (state.waiting === last.waiting && state.connecting === last.connecting) return;
    last = { waiting: state.waiting, connecting: state.connecting };
    void loadGuestLists(70001n).then((answer) => {
      if (answer.data) shown = answer.data.waiting.length;
    });
  });
  return () => shown;
};

AppLogger.instance.printer = null;
setStateLogSink(() => undefined);

const report = (r: FloodResult) =>
  `${r.requests} list requests, ${r.shownWaiting} of ${MESSAGES} waiting shown`;

export default [
  {
    name: `guest panel, ${MESSAGES} "LVAL_H2G_COUNT" in ${SPREAD_MS / 1000} s`,
    measure: async () => {
      const r = await flood(panel);
      const met = r.requests <= MAX_REQUESTS && r.shownWaiting === MESSAGES;
      return {
        label: "panel:",
        value: `${report(r)} (target ≤ ${MAX_REQUESTS} requests, latest lists: ${met ? "met" : "MISSED"})`,
      };
    },
  },
  {
    name: "baseline: a list request per count message",
    measure: async () => ({ label: "naive:", value: report(await flood(naive)) }),
  },
] satisfies BenchEntry[];
