/**
 * The hosting server calls: the preparation, going live, the face report, the switch to a paid
 * room and its income. Each resolves to an envelope and never throws.
 */
import { type ApiResponse, type CancelToken, postForResponse } from "@/core/http";
import { registerSecretField } from "@/core/log";
import { LiveEntryData } from "../records/room_records";
import {
  type LiveOpenState,
  LivePrepareData,
  LiveEntryReOnData,
  LiveRoomType,
  LiveValueData,
} from "./records";

// The ticket passphrase never reaches a log line.
registerSecretField("ticketPassphrase");

/** The device as the preparation reports it; absent where the platform tells nothing. */
export interface HostDevice {
  readonly model: string;
  readonly product: string;
  readonly osRelease: string;
  readonly hardware: string;
}

/** The body of "/live/prepare2": the device (when known) and the score ("" when none). */
export function prepareBody(device: HostDevice | null, score: number | null): Record<string, string> {
  const body: Record<string, string> = {};
  if (device) {
    body.deviceModel = `${device.model}(${device.osRelease})`;
    body.deviceProduct = `${device.product}(${device.osRelease})`;
    body.deviceSoc = device.hardware;
  }
  body.deviceScore = score === null ? "" : String(score);
  return body;
}

export const postLivePrepare = (
  device: HostDevice | null,
  score: number | null,
  exe?: CancelToken,
): Promise<ApiResponse<LivePrepareData>> =>
  postForResponse(
    "/live/prepare2",
    prepareBody(device, score),
    (d) => LivePrepareData.fromJson(d),
    exe,
    "LivePrepareData",
  );

/** The body of "/live/on", keys in the service's order. */
export function liveOnBody(form: LiveOpenState, beautyParam: string | null): Record<string, unknown> {
  const type = form.type;
  return {
    coverUrl: form.cover,
    title: form.title,
    tagList: form.tag === null ? null : [form.tag],
    remind: true,
    ticketPassphrase: type === LiveRoomType.password ? form.password : null,
    ticketPrice: type === LiveRoomType.ticket ? form.price : null,
    secret: type !== LiveRoomType.normal,
    streamName: form.streamName,
    beautyParam,
  };
}

export const postLiveOn = (
  form: LiveOpenState,
  beautyParam: string | null,
  exe?: CancelToken,
): Promise<ApiResponse<LiveEntryData>> =>
  postForResponse(
    "/live/on",
    liveOnBody(form, beautyParam),
    (d) => LiveEntryData.fromJson(d),
    exe,
    "LiveEntryData",
  );

export const postShowFace = (
  hasFace: boolean,
  captureFps: number,
  lid: bigint | null,
  exe?: CancelToken,
): Promise<ApiResponse<LiveEntryData>> =>
  postForResponse(
    "/live/set/showface",
    { hasFace, captureFps, lid },
    (d) => LiveEntryData.fromJson(d),
    exe,
    "LiveEntryData",
  );

/** `quietOffAndOnAgain`: the running room becomes private at a ticket price. */
export const quietOffAndOnAgain = (
  lid: bigint,
  secret: boolean,
  ticketPrice: number,
  exe?: CancelToken,
): Promise<ApiResponse<LiveEntryReOnData>> =>
  postForResponse(
    "/live/off/quiet/and/on/again",
    { lid, secret, ticketPassphrase: null, ticketPrice },
    (d) => LiveEntryReOnData.fromJson(d),
    exe,
    "LiveEntryReOnData",
  );

export const fetchPrivacyIncome = (exe?: CancelToken): Promise<ApiResponse<LiveValueData>> =>
  postForResponse("/live/getPrivacyIncome", {}, (d) => LiveValueData.fromJson(d), exe, "LiveValueData");
