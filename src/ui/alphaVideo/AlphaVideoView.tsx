/**
 * The alpha-video view: plays one local effect file over its box and reports its end. A path
 * whose file is missing fails with "local file can not be null!!!"; a failure ends the effect
 * too, so a queue behind it never stalls.
 */
import { useEffect, useRef } from "react";
import { logError } from "@/core/log";
import { kit } from "../services";
import { browserAlphaVideoEngine } from "./browserEngine";
import { type AlphaVideoEngine, MISSING_FILE_TEXT, startPlayArgs } from "./types";

let engine: AlphaVideoEngine = browserAlphaVideoEngine;

/** Start-up and tests hand in the engine. */
export function setAlphaVideoEngine(next: AlphaVideoEngine): void {
  engine = next;
}

/**
 * Gets the engine ready while the page is idle: a screen that may soon play an effect (a room)
 * calls this when it opens, so the first effect starts without loading the player.
 */
export function prepareAlphaVideo(): void {
  const run = () => {
    void engine.prepare?.().catch((error: unknown) => logError("alpha video prepare failed", error));
  };
  if (typeof requestIdleCallback === "function") requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 200);
}

export interface AlphaVideoViewProps {
  readonly path: string;
  /** -1 loops. */
  readonly repeatCount?: number;
  readonly onDone?: () => void;
  /** Called instead of `onDone` when the file is missing or cannot be played, when given. */
  readonly onFailed?: () => void;
  readonly label?: string;
  readonly className?: string;
}

export function AlphaVideoView({
  path,
  repeatCount = 1,
  onDone,
  onFailed,
  label,
  className,
}: AlphaVideoViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const done = useRef(onDone);
  done.current = onDone;
  const failed = useRef(onFailed);
  failed.current = onFailed;
  useEffect(() => {
    const container = box.current;
    if (!container) return;
    let playback: { stop(): void } | null = null;
    let alive = true;
    const finish = () => alive && done.current?.();
    const fail = () => {
      if (!alive) return;
      if (failed.current) failed.current();
      else done.current?.();
    };
    void engine.exists(path).then((there) => {
      if (!alive) return;
      if (!there) {
        logError("alpha video startPlay failed", new Error(MISSING_FILE_TEXT));
        fail();
        return;
      }
      playback = engine.play(container, startPlayArgs(path, repeatCount), kit().fileUrl(path), {
        onComplete: finish,
        onFailed: fail,
      });
    });
    return () => {
      alive = false;
      playback?.stop();
    };
  }, [path, repeatCount]);
  return (
    <div ref={box} className={className} role="img" aria-label={label ?? "effect"} data-effect-path={path} />
  );
}
