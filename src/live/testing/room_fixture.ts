/**
 * Test vocabulary of the live room: the stand-in service with the app's HTTP client and a signed-in
 * user, a real messaging link on its broker behind the room topic port, the fake engine, and a room
 * scope whose UI records what it showed.
 */
import { deployment } from "@/core/deployment";
import { setUpHttpClient, httpPost } from "@/core/http";
import { AppLogger } from "@/core/log";
import { MemoryKeyValueStore, openPreferenceStore } from "@/core/prefs";
import { type Override, ProviderContainer } from "@/core/state";
import { type FakeBeautyKit, fakeBeautyKit } from "@/platform/beauty/fake";
import { FakeRtcEngine } from "@/platform/rtc_engine/fake";
import { configureRtc } from "@/rtc/factory";
import { readLoginResp, saveLoginSession } from "@/session/storage";
import { type Standin, startStandin } from "../../../standin/server";
import { fetchHostLive } from "../api/repository";
import type { LiveUserData } from "../records/room_records";
import { type LiveProvider, liveRoomProvider } from "../room/live_room";
import { roomServicesProvider, type RoomServices } from "../room/providers";
import { MemoryRoomRecordStore } from "../room/room_record_store";
import type { RoomDialogOptions, RoomUi } from "../room/room_ui";
import type { IMCore } from "@/im/core";
import { eventually, loginFor, testCore } from "@/im/testing/harness";
import { authOf } from "../../../standin/auth";
import { issueMessagingLogin } from "../../../standin/messaging/logins";
import { MessagingRoomTopicLink } from "../room/topic_link";
import { installPkLive } from "../pk/handlers";
import { wireRankIntoRoom } from "@/rank/room_wiring";

export async function startRoomStandin(): Promise<Standin> {
  const standin = await startStandin({ port: 0, mqttPort: 0 });
  setUpHttpClient({ baseUrl: standin.apiUrl, encrypted: false, debug: false, retryDelaysMs: [0] });
  AppLogger.instance.printer = null;
  return standin;
}

/** Signs a new account in (by SMS code) and stores its session; its uid. */
export async function signInFresh(standin: Standin): Promise<bigint> {
  await openPreferenceStore(new MemoryKeyValueStore());
  const phone = {
    areaCode: "62",
    phoneNumber: `87${String(Date.now()).slice(-6)}${Math.floor(Math.random() * 10)}`,
  };
  await httpPost("/sess/sms", phone);
  const hook = await fetch(`${standin.url}/__test/sms?areaCode=62&phone=${phone.phoneNumber}`);
  const { code } = (await hook.json()) as { code: string };
  const reply = await httpPost("/sess/login/smscode", { ...phone, smsCode: code, pushid: "" });
  if (reply.code !== "S_OK") throw new Error(`sign-in failed: ${String(reply.code)}`);
  const resp = readLoginResp(reply.data);
  saveLoginSession(resp);
  return resp.fullUser.user.uid;
}

/** Signs a seeded user in by password and stores the session. */
export async function signInWithPhone(phone: { areaCode: string; phoneNumber: string }): Promise<bigint> {
  await openPreferenceStore(new MemoryKeyValueStore());
  const reply = await httpPost("/sess/login/pwd", { ...phone, pwd: "secret123", pushid: "" });
  if (reply.code !== "S_OK") throw new Error(`sign-in failed: ${String(reply.code)}`);
  const resp = readLoginResp(reply.data);
  saveLoginSession(resp);
  return resp.fullUser.user.uid;
}

/** Posts to the stand-in as another device would, with its own session token. */
export async function standinCall(standin: Standin, path: string, fields: Record<string, unknown>, sid = "") {
  const { token, payload } = deployment.requestKeys;
  const reply = await fetch(`${standin.apiUrl}${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ [token]: sid, [payload]: fields }),
  });
  return (await reply.json()) as { code: string; message: string; data: Record<string, unknown> };
}

/** A session of a seeded user on another device. */
export async function otherDeviceSession(standin: Standin, phone: { areaCode: string; phoneNumber: string }) {
  const answer = await standinCall(standin, "/sess/login/pwd", { ...phone, pwd: "secret123", pushid: "" });
  return String(answer.data.sid);
}

export const BIMA = { areaCode: "62", phoneNumber: "81234568" };
export const ARIA = { areaCode: "62", phoneNumber: "81234567" };

export interface ShownDialog {
  readonly kind: "confirm" | "ask";
  readonly text: string;
  readonly options: RoomDialogOptions;
}

export class RecordingRoomUi implements RoomUi {
  readonly shown: string[] = [];
  /** Every dialog with the options it was shown with. */
  readonly dialogs: ShownDialog[] = [];
  answer = true;
  toast(text: string) {
    this.shown.push(`toast ${text}`);
  }
  errorToast(text: string) {
    this.shown.push(`error ${text}`);
  }
  async confirm(text: string, options: RoomDialogOptions = {}) {
    this.shown.push(`confirm ${text}`);
    this.dialogs.push({ kind: "confirm", text, options });
    return this.answer;
  }
  async ask(text: string, options: RoomDialogOptions = {}) {
    this.shown.push(`ask ${text}`);
    this.dialogs.push({ kind: "ask", text, options });
    return this.answer;
  }
  exitChoice: "follow" | "exit" | undefined = "exit";
  async askExitFollow(hostName: string) {
    this.shown.push(`exit-follow ${hostName}`);
    return this.exitChoice;
  }
  closeRoomPage() {
    this.shown.push("close page");
  }
  openChargePage(source: string) {
    this.shown.push(`charge ${source}`);
  }
  async endOfFrame() {}
  sleep(ms: number) {
    this.shown.push(`wait ${ms}`);
    return Promise.resolve();
  }
}

export interface RoomFixture {
  container: ProviderContainer;
  ui: RecordingRoomUi;
  engine: FakeRtcEngine;
  beauty: FakeBeautyKit;
  topics: MessagingRoomTopicLink;
  messaging: IMCore;
  events: string[];
  room(): LiveProvider;
  /** Resolves when the room's topics are subscribed. */
  subscribed(): Promise<void>;
  close(): Promise<void>;
}

/** A room scope over the stand-in, signed in as `uid`, with a real messaging link on its broker. */
export async function openRoomScope(
  standin: Standin,
  uid: bigint,
  extra: Partial<RoomServices> = {},
  overrides: readonly Override[] = [],
): Promise<RoomFixture & { uid: bigint }> {
  const engine = new FakeRtcEngine();
  const beauty = fakeBeautyKit();
  configureRtc({ makeEngine: () => engine, beauty });
  // What the room page's scope and start-up wire in: the battles, and the rankings' top sponsor.
  installPkLive();
  wireRankIntoRoom();
  // The room's topics ride on a real messaging link signed in as `uid`.
  const messaging = testCore({ worker: false });
  await messaging.startIm(
    loginFor(Number(uid), issueMessagingLogin(authOf(standin.state), Number(uid)), standin.mqttUrl),
  );
  await eventually(() => messaging.link.isConnected, 4000, "the messaging link");
  const topics = new MessagingRoomTopicLink(messaging.link);
  // Subscriptions run beside the join; tests wait for them before publishing.
  let subscribed: Promise<void> = Promise.resolve();
  const subscribe = topics.subscribe.bind(topics);
  topics.subscribe = (hostUid, uid) => {
    subscribed = subscribe(hostUid, uid);
    return subscribed;
  };
  const ui = new RecordingRoomUi();
  const events: string[] = [];
  const services: RoomServices = {
    topics,
    ui,
    records: new MemoryRoomRecordStore(),
    ownUid: () => uid,
    postAppEvent: (name) => events.push(name),
    ...extra,
  };
  const container = new ProviderContainer({
    overrides: [roomServicesProvider.overrideWithValue(services), ...overrides],
  });
  return {
    uid,
    container,
    ui,
    engine,
    beauty,
    topics,
    messaging,
    events,
    room: () => container.read(liveRoomProvider.notifier),
    subscribed: () => subscribed,
    async close() {
      container.dispose();
      await messaging.stopIm();
    },
  };
}

/** A host's room card as the room entry fetches it; fails the test when the host has no room. */
export async function roomCard(hostUid: bigint): Promise<LiveUserData> {
  const answer = await fetchHostLive(hostUid);
  if (!answer.data) throw new Error(`no room of ${hostUid}`);
  return answer.data;
}

/** Calls one of the stand-in's live test hooks ("/__test/live/<path>") and reads its answer. */
export async function liveHook(standin: Standin, path: string, body: unknown) {
  const reply = await fetch(`${standin.url}/__test/live/${path}`, {
    method: "POST",
    body: JSON.stringify(body),
  });
  return reply.json();
}
