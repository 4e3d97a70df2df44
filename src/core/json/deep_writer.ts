/**
 * A JSON writer that keeps its own stack, for values nested deeper than the engine's writer can
 * go (`JSON.stringify` recurses and overflows the call stack some thousands of levels down, while
 * `JSON.parse` reads far deeper). Its output is that of `JSON.stringify` with `bigint` values
 * written as plain integers: `toJSON` is asked first, boxed primitives are unwrapped, properties
 * holding undefined, functions or symbols are left out (list items become null), numbers that are
 * not finite become null, and a cycle is a `TypeError`.
 */

type Frame =
  | { list: true; node: readonly unknown[]; index: number }
  | { list: false; node: Record<string, unknown>; keys: string[]; index: number; wrote: boolean };

/** The value as the writer sees it: after `toJSON` and with boxed primitives unwrapped. */
function prepared(key: string, value: unknown): unknown {
  let v = value;
  if ((typeof v === "object" && v !== null) || typeof v === "bigint") {
    const toJSON = (v as { toJSON?: unknown }).toJSON;
    if (typeof toJSON === "function") v = toJSON.call(v, key);
  }
  if (v instanceof Number || v instanceof String || v instanceof Boolean || v instanceof BigInt)
    v = v.valueOf();
  return v;
}

/** A value with no JSON form: left out of a map, null in a list, nothing at the top. */
const unwritable = (v: unknown) => v === undefined || typeof v === "function" || typeof v === "symbol";

/** The JSON of a value that holds nothing nested. */
function scalarText(v: unknown): string {
  switch (typeof v) {
    case "string":
      return JSON.stringify(v);
    case "number":
      return Number.isFinite(v) ? JSON.stringify(v) : "null";
    case "boolean":
      return v ? "true" : "false";
    case "bigint":
      return v.toString();
    default:
      return "null";
  }
}

/** Writes a value at any depth; undefined when the value itself has no JSON form. */
export function writeJsonDeep(root: unknown): string | undefined {
  const top = prepared("", root);
  if (unwritable(top)) return undefined;
  const out: string[] = [];
  const stack: Frame[] = [];
  const open = new Set<object>();

  /** Writes a prepared value: a scalar at once, a list or map by pushing its frame. */
  const enter = (v: unknown) => {
    if (typeof v !== "object" || v === null) {
      out.push(scalarText(v));
      return;
    }
    if (open.has(v)) throw new TypeError("Converting circular structure to JSON");
    open.add(v);
    if (Array.isArray(v)) {
      out.push("[");
      stack.push({ list: true, node: v, index: 0 });
    } else {
      out.push("{");
      const node = v as Record<string, unknown>;
      stack.push({ list: false, node, keys: Object.keys(node), index: 0, wrote: false });
    }
  };

  enter(top);
  while (stack.length > 0) {
    const frame = stack[stack.length - 1] as Frame;
    if (frame.list) {
      if (frame.index >= frame.node.length) {
        out.push("]");
        open.delete(frame.node);
        stack.pop();
        continue;
      }
      const i = frame.index++;
      if (i > 0) out.push(",");
      const v = prepared(String(i), frame.node[i]);
      if (unwritable(v)) out.push("null");
      else enter(v);
      continue;
    }
    if (frame.index >= frame.keys.length) {
      out.push("}");
      open.delete(frame.node);
      stack.pop();
      continue;
    }
    const key = frame.keys[frame.index++] as string;
    const v = prepared(key, frame.node[key]);
    if (unwritable(v)) continue;
    out.push(frame.wrote ? "," : "", JSON.stringify(key), ":");
    frame.wrote = true;
    enter(v);
  }
  return out.join("");
}
