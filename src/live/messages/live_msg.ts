/**
 * The room message `LiveMsg`: one JSON object per MQTT message of a room topic, naming its payload
 * type by code and carrying the payload object that the type's record reads.
 */
import { defineRecord, f, type FieldSpec } from "@/model/record";
import { toBigInt } from "@/model/ids";
import { LiveMsgPayloadType } from "../enums";

export class LiveMsg extends defineRecord("LiveMsg", {
  msgId: f.int(),
  payloadType: LiveMsgPayloadType.field(LiveMsgPayloadType.LVAL_AUDIENCES),
  /** The uid of the host whose room sent it. */
  liveUid: f.id(),
  payload: f.map(f.any()),
  time: f.int(),
}) {}

export class LiveMsgDecodeError extends Error {
  override readonly name = "LiveMsgDecodeError";
}

const SUPPORTED = LiveMsgPayloadType.values.map((v) => v.name).join(", ");

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v) && !(v instanceof Map);

/** A payload as a string-keyed object: a Map is wrapped, an object taken as it is. */
function asPayloadObject(payload: unknown): Record<string, unknown> | undefined {
  if (payload instanceof Map) return Object.fromEntries([...payload].map(([k, v]) => [String(k), v]));
  return isObject(payload) ? payload : undefined;
}

function optionalNumber(json: Record<string, unknown>, key: string, code: string): number {
  const v = json[key];
  if (v === undefined || v === null) return 0;
  if (typeof v === "bigint") return Number(v);
  if (typeof v !== "number" || !Number.isFinite(v))
    throw new LiveMsgDecodeError(`room message ${code}: "${key}" is not a number`);
  return Math.trunc(v);
}

/** `liveMsgFromJson`: decodes a room message; throws `LiveMsgDecodeError` when it cannot. */
export function liveMsgFromJson(json: unknown): LiveMsg {
  if (!isObject(json)) throw new LiveMsgDecodeError("room message is not an object");
  const code = json.payloadType;
  const type = typeof code === "string" ? LiveMsgPayloadType.byName(code) : undefined;
  if (type === undefined)
    throw new LiveMsgDecodeError(`room message payloadType ${String(code)} is not one of: ${SUPPORTED}`);
  const liveUid = toBigInt(json.liveUid);
  if (liveUid === undefined) throw new LiveMsgDecodeError(`room message ${code}: no liveUid`);
  const payload = asPayloadObject(json.payload);
  if (payload === undefined) throw new LiveMsgDecodeError(`room message ${code}: no payload object`);
  return new LiveMsg({
    msgId: optionalNumber(json, "msgId", code as string),
    payloadType: type,
    liveUid,
    payload: new Map(Object.entries(payload)),
    time: optionalNumber(json, "time", code as string),
  });
}

/** `livePayloadMap`: the payload as a plain string-keyed object. */
export function livePayloadMap(message: LiveMsg): Record<string, unknown> {
  return Object.fromEntries(message.payload);
}

/** A payload record class: its field table and its reader. */
type PayloadClass = (new (
  // biome-ignore lint/suspicious/noExplicitAny: any record constructor
  init?: any,
) => unknown) & {
  readonly fields: Readonly<Record<string, FieldSpec<unknown>>>;
  fromJson(json: unknown): unknown;
};

/** What JSON type a present key must have, judged from the field's default. */
function expectedKind(fallback: unknown): string {
  if (fallback === null) return "object";
  if (Array.isArray(fallback)) return "array";
  // A 64-bit id arrives as a JSON number, read exactly.
  if (typeof fallback === "bigint") return "number";
  return typeof fallback;
}

function kindOf(value: unknown): string {
  if (Array.isArray(value)) return "array";
  if (typeof value === "bigint") return "number";
  return typeof value;
}

/** Each payload class's present-key checks: [field name, JSON key, expected JSON type]. */
const payloadChecks = new WeakMap<PayloadClass, readonly (readonly [string, string, string])[]>();

function checksOf(kind: PayloadClass): readonly (readonly [string, string, string])[] {
  let checks = payloadChecks.get(kind);
  if (!checks) {
    // A field may name its JSON type itself (one whose default cannot be made, or is absent).
    checks = Object.entries(kind.fields).map(
      ([name, spec]) =>
        [
          name,
          spec.key ?? name,
          (spec as { jsonKind?: string }).jsonKind ?? expectedKind(spec.fallback()),
        ] as const,
    );
    payloadChecks.set(kind, checks);
  }
  return checks;
}

/**
 * Reads a payload strictly: a present key of the wrong JSON type is a decoding error (the lenient
 * record reader would quietly take the default).
 */
export function readPayload<C extends PayloadClass>(kind: C, message: LiveMsg): InstanceType<C> {
  const json = livePayloadMap(message);
  for (const [name, key, expected] of checksOf(kind)) {
    const value = json[key];
    if (value === undefined || value === null) continue;
    if (kindOf(value) !== expected)
      throw new LiveMsgDecodeError(
        `room message ${message.payloadType.name}: "${name}" should be ${expected}, got ${kindOf(value)}`,
      );
  }
  return kind.fromJson(json) as InstanceType<C>;
}
