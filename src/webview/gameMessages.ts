/** The web-game providers' messages as the page bridge decodes them for the game bridges. */
import { parseJson } from "@/core/json";
import { defineRecord, f } from "@/model/record";

export class YomiMessageData extends defineRecord("YomiMessageData", {
  type: f.string(),
  params: f.map(f.any()),
  callback: f.string(),
}) {}

export class JoyPlayMessageData extends defineRecord("JoyPlayMessageData", {
  name: f.string(),
}) {}

export const JOYPLAY_NAME_REQUIRED = "JoyPlay message requires a string name";
export const JOYPLAY_INVALID = "JoyPlay bridge ignored an invalid message";

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

function decode(text: unknown): unknown {
  if (typeof text !== "string") throw new TypeError("message must be a JSON text");
  return parseJson(text);
}

/** A Yomi message from the JSON text of the handler's first argument; "type" is required. */
export function parseYomiMessage(text: unknown): YomiMessageData {
  const value = decode(text);
  if (!isMap(value) || typeof value.type !== "string")
    throw new TypeError("Yomi message requires a string type");
  return YomiMessageData.fromJson(value);
}

export function parseJoyPlayMessage(text: unknown): JoyPlayMessageData {
  const value = decode(text);
  if (!isMap(value) || typeof value.name !== "string") throw new TypeError(JOYPLAY_NAME_REQUIRED);
  return new JoyPlayMessageData({ name: value.name });
}
