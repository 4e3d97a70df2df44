/** Log levels, entries and their text forms (the line the viewer shows and the console frame). */
import { defineEnum, type EnumType } from "@/model/enum";

/** Most severe first. */
export const LogLevel = defineEnum("LogLevel", ["critical", "error", "warning", "info", "debug", "verbose"]);
export type LogLevel = EnumType<typeof LogLevel>;

/** The level key of a level name; anything unknown counts as "debug". */
export function levelKeyOf(level: string): string {
  return LogLevel.byName(level)?.name ?? "debug";
}

export interface LogEntry {
  /** Increasing number of the entry in this process (a stable list key). */
  readonly seq: number;
  readonly time: Date;
  readonly level: LogLevel;
  readonly levelKey: string;
  /** The key's display title; the key itself. */
  readonly title: string;
  /** The component's tag, such as "PayCore"; empty when the line was logged without one. */
  readonly tag: string;
  /** The message's text form, with secrets redacted (and without the tag). */
  readonly message: string;
  readonly error?: string;
  readonly stack?: string;
}

const BORDER_WIDTH = 110;
/** Console lines longer than this are printed in pieces of this length. */
export const MAX_CONSOLE_LINE = 800;

const TOP_BORDER = `┌${"─".repeat(BORDER_WIDTH)}`;
const BOTTOM_BORDER = `└${"─".repeat(BORDER_WIDTH)}`;

/** Hour (not padded), minutes and seconds (two digits), then milliseconds: "9:05:07 42ms". */
export function formatLogTime(time: Date): string {
  const two = (n: number) => String(n).padStart(2, "0");
  return `${time.getHours()}:${two(time.getMinutes())}:${two(time.getSeconds())} ${time.getMilliseconds()}ms`;
}

/** The message as printed: the tag, a space, then the message. */
export function taggedMessage(entry: LogEntry): string {
  return entry.tag === "" ? entry.message : `${entry.tag} ${entry.message}`;
}

/** "[title] | time | message", then the error and a "StackTrace:" line when given. */
export function entryText(entry: LogEntry): string {
  let text = `[${entry.title}] | ${formatLogTime(entry.time)} | ${taggedMessage(entry)}`;
  if (entry.error !== undefined) text += `\n${entry.error}`;
  if (entry.stack !== undefined && entry.stack !== "") text += `\nStackTrace: ${entry.stack}`;
  return text;
}

/** The entry framed for the console: borders above and below, "│ " before each piece. */
export function consoleLines(entry: LogEntry): string[] {
  const lines = [TOP_BORDER];
  for (const line of entryText(entry).split("\n")) {
    if (line.length <= MAX_CONSOLE_LINE) lines.push(`│ ${line}`);
    else
      for (let i = 0; i < line.length; i += MAX_CONSOLE_LINE)
        lines.push(`│ ${line.slice(i, i + MAX_CONSOLE_LINE)}`);
  }
  lines.push(BOTTOM_BORDER);
  return lines;
}
