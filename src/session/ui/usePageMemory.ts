/**
 * What a page keeps while its entry stays in the history: a trip to the country picker and back
 * remounts the page, and it should come back as the user left it (typed text, start hooks run).
 * Keyed by the history entry's key; without the app's navigator a page keeps nothing.
 */
import { useState } from "react";
import { type AnyProvider, useContainer } from "@/core/state";
import { rootNavigator } from "@/nav";

/** Per navigator (one per app run), per history entry key. */
const pages = new WeakMap<object, Map<string, Map<string, unknown>>>();

function entryMemory(): Map<string, unknown> {
  const navigator = rootNavigator();
  if (!navigator) return new Map();
  const key = navigator.router.state.location.key;
  let entries = pages.get(navigator);
  if (!entries) pages.set(navigator, (entries = new Map()));
  let kept = entries.get(key);
  if (!kept) entries.set(key, (kept = new Map()));
  return kept;
}

export function usePageMemory(): Map<string, unknown> {
  const [memory] = useState(entryMemory);
  return memory;
}

/** A text the page keeps across its remounts; `initial` gives its first value. */
export function useKeptText(memory: Map<string, unknown>, name: string, initial: () => string) {
  const [text, setText] = useState(() => {
    const kept = memory.get(name);
    return typeof kept === "string" ? kept : initial();
  });
  const update = (next: string) => {
    memory.set(name, next);
    setText(next);
  };
  return [text, update] as const;
}

const FRESH = "freshProvider";

/**
 * Gives each visit of a page a fresh instance of a kept-alive provider: the instance outlives the
 * page's trips to other pages (the country picker) and is made anew when a new visit begins.
 */
export function useFreshForVisit(provider: AnyProvider): void {
  const container = useContainer();
  const memory = usePageMemory();
  useState(() => {
    if (memory.has(FRESH)) return;
    memory.set(FRESH, true);
    container.invalidate(provider);
  });
}
