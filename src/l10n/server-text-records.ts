/**
 * The answer of "/res/i18n": the language and region it is for and its texts. Unlike most
 * records these are read strictly: a missing or mistyped required field fails the whole answer,
 * so a broken answer never empties the table.
 */
import { defineRecord, f } from "@/model/record";

export class ServerI18nDto extends defineRecord("ServerI18nDto", {
  content: f.string(),
  resId: f.string(),
}) {}

export class ServerI18nRespDto extends defineRecord("ServerI18nRespDto", {
  language: f.string(),
  region: f.string(),
  resources: f.list(f.record(ServerI18nDto)),
}) {}

/** Why an answer could not be read. */
class ServerI18nFormatError extends Error {
  override readonly name = "ServerI18nFormatError";
}

function objectOf(json: unknown, what: string): Record<string, unknown> {
  if (typeof json !== "object" || json === null || Array.isArray(json)) {
    throw new ServerI18nFormatError(`${what} is not an object`);
  }
  return json as Record<string, unknown>;
}

function requiredText(json: Record<string, unknown>, key: string, what: string): string {
  const value = json[key];
  if (typeof value !== "string") throw new ServerI18nFormatError(`${what} has no text "${key}"`);
  return value;
}

function serverI18nDtoFromJson(json: unknown): ServerI18nDto {
  const map = objectOf(json, "A server text");
  return new ServerI18nDto({
    content: requiredText(map, "content", "A server text"),
    resId: requiredText(map, "resId", "A server text"),
  });
}

export function serverI18nRespFromJson(json: unknown): ServerI18nRespDto {
  const map = objectOf(json, "The server text answer");
  const resources = map.resources ?? [];
  if (!Array.isArray(resources))
    throw new ServerI18nFormatError('The server text answer\'s "resources" is not a list');
  return new ServerI18nRespDto({
    language: requiredText(map, "language", "The server text answer"),
    region: requiredText(map, "region", "The server text answer"),
    resources: resources.map(serverI18nDtoFromJson),
  });
}
