/**
 * A bubble source is a picture URL that may carry its pixel size in the query ("w" and "h").
 * Parsing drops those two parameters (and the query when nothing else is left).
 */
import { toIntOrZero } from "@/core/util";

export interface ParsedBubble {
  url: string;
  width: number;
  height: number;
}

export function parseBubbleSource(source: string): ParsedBubble {
  let uri: URL;
  let width = 0;
  let height = 0;
  try {
    uri = new URL(source);
    width = toIntOrZero(uri.searchParams.get("w"));
    height = toIntOrZero(uri.searchParams.get("h"));
  } catch {
    return { url: source, width: 0, height: 0 };
  }
  try {
    uri.searchParams.delete("w");
    uri.searchParams.delete("h");
    if ([...uri.searchParams.keys()].length === 0) uri.search = "";
    return { url: uri.toString(), width, height };
  } catch {
    return { url: source, width, height };
  }
}

/** The nine-patch centre of a bubble picture of w × h pixels drawn at scale 3, in CSS pixels. */
export function bubbleCenterSlice(width: number, height: number) {
  const x = Math.max(0, width / 6 - 2);
  const y = Math.max(0, height / 6 - 2);
  return { left: x, top: y, right: x + 2, bottom: y + 2 };
}
