/**
 * The messaging runtime's loader and the streams it feeds: the runtime (MQTT client, SQLite,
 * decoding worker) is loaded on first use, and the listeners registered here are fed once it runs.
 */
import { logError, logInfo } from "@/core/log";
import type { MessagingLogin } from "@/session";
import type { ActivityMessage, RoomMessage } from "./link/connection_manager";
import type { ImAppEvent } from "./link/wire";

type Runtime = typeof import("./runtime");

const roomListeners = new Set<(message: RoomMessage) => void>();
const activityListeners = new Set<(message: ActivityMessage) => void>();
const connectedListeners = new Set<(connected: boolean) => void>();
const appEventListeners = new Set<(event: ImAppEvent) => void>();
const kickListeners = new Set<(clientId: string) => void>();

function fanOut<T>(listeners: Set<(value: T) => void>): (value: T) => void {
  return (value) => {
    for (const listener of [...listeners]) {
      try {
        listener(value);
      } catch (error) {
        logError("messaging listener failed", error);
      }
    }
  };
}

function listenTo<T>(listeners: Set<(value: T) => void>, listener: (value: T) => void): () => void {
  const entry = (value: T) => listener(value);
  listeners.add(entry);
  return () => {
    listeners.delete(entry);
  };
}

let loading: Promise<Runtime> | undefined;
let linkUp = false;

/** Whether the messaging link is up now (false before messaging ever started). */
export const isMessagingConnected = (): boolean => linkUp;
let uploadPort: ((path: string) => Promise<string | undefined>) | undefined;

/**
 * The media upload that image and voice messages use (the media feature's `uploadFile`): the
 * link, or undefined on any failure. Until it is wired, a media message fails without sending.
 */
export function configureMessagingUpload(upload: (path: string) => Promise<string | undefined>): void {
  uploadPort = upload;
  if (loading) void loading.then((runtime) => runtime.setMessagingUpload(upload));
}

/** The messaging runtime, loaded once; its streams feed the listeners of this entry. */
export function loadMessaging(): Promise<Runtime> {
  loading ??= import("./runtime").then((runtime) => {
    if (uploadPort) runtime.setMessagingUpload(uploadPort);
    const { link } = runtime.imCore();
    link.roomMessages.listen(fanOut(roomListeners));
    link.activityMessages.listen(fanOut(activityListeners));
    link.connected.listen((up) => {
      linkUp = up;
    });
    link.connected.listen(fanOut(connectedListeners));
    link.appEvents.listen(fanOut(appEventListeners));
    link.notAuthorized.listen(fanOut(kickListeners));
    return runtime;
  });
  return loading;
}

/** The latest start, so that callers right after it (a room opened at start-up) wait for it. */
let starting: Promise<void> = Promise.resolve();

export function connectMessaging(login: MessagingLogin): void {
  starting = loadMessaging()
    .then((runtime) => runtime.imCore().startIm(login))
    .catch((error: unknown) => logError("messaging start failed", error));
}

/**
 * Stops the link and closes the store; nothing to do when messaging never ran. The log-out does
 * not wait for the file to close: the core runs starts and stops in order, so the next user's
 * start waits until this user's database is closed.
 */
export function logoutMessaging(): Promise<void> {
  if (!loading) return Promise.resolve();
  void loading
    .then((runtime) => runtime.imCore().stopIm())
    .catch((error: unknown) => logError("messaging stop failed", error));
  return Promise.resolve();
}

export function setMessagingIdentity(uid: bigint, name: string): void {
  if (loading) void loading.then((runtime) => runtime.imCore().setIdentity(uid, name));
}

async function signedInCore() {
  await starting;
  const core = (await loadMessaging()).imCore();
  if (core.uid === undefined) {
    logInfo("messaging: not signed in, room topics skipped");
    return undefined;
  }
  return core;
}

/** The signed-in user's messaging core once its start has run; undefined when nobody is signed in. */
export async function messagingCore() {
  await starting;
  const core = (await loadMessaging()).imCore();
  return core.uid === undefined ? undefined : core;
}

export async function subscribeRoomTopics(hostUid: bigint): Promise<void> {
  const core = await signedInCore();
  if (core?.uid !== undefined) await core.link.subscribeLiveRoomTopics(hostUid, core.uid);
}

export async function unsubscribeRoomTopics(hostUid: bigint): Promise<void> {
  const core = await signedInCore();
  if (core?.uid !== undefined) await core.link.unsubscribeLiveRoomTopics(hostUid, core.uid);
}

/** Publishes the room chat JSON; fails when the link is down (the room shows the failure). */
export async function publishRoomChat(hostUid: bigint, json: string): Promise<void> {
  const core = (await loadMessaging()).imCore();
  await core.link.publishRoomChat(hostUid, json);
}

export const onRoomMessage = (listener: (message: RoomMessage) => void) => listenTo(roomListeners, listener);
export const onActivityMessage = (listener: (message: ActivityMessage) => void) =>
  listenTo(activityListeners, listener);
export const onMessagingConnected = (listener: (connected: boolean) => void) =>
  listenTo(connectedListeners, listener);
export const onAppEvent = (listener: (event: ImAppEvent) => void) => listenTo(appEventListeners, listener);
/** The broker refused the login as not authorized: the client id it was refused for. */
export const onMessagingKick = (listener: (clientId: string) => void) => listenTo(kickListeners, listener);

/** Holds an activity's topic (the first holder subscribes it); calls keep their order. */
export function acquireActivity(activityId: number): Promise<void> {
  return loadMessaging().then((runtime) => runtime.imCore().activities.acquireActivity(activityId));
}

export function releaseActivity(activityId: number): Promise<void> {
  return loadMessaging().then((runtime) => runtime.imCore().activities.releaseActivity(activityId));
}
