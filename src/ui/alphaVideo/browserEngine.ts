/**
 * The browser's alpha-video engine over `video-animation-player` (WebGL, the video's colour and
 * alpha halves side by side); where WebGL is missing a plain muted video plays instead.
 */
import { logError } from "@/core/log";
import type { AlphaVideoEngine, AlphaVideoPlayback } from "./types";

/** The side-by-side layout of our effect videos: colour on the left half, alpha on the right. */
const sideBySide = (w: number, h: number) => ({
  info: { v: 2, f: 1, w, h, videoW: w * 2, videoH: h, aFrame: [w, 0, w, h], rgbFrame: [0, 0, w, h] },
  src: [],
  frame: [],
});

function plainVideo(
  container: HTMLElement,
  url: string,
  repeat: number,
  done: () => void,
  fail: (e: unknown) => void,
) {
  const video = document.createElement("video");
  video.muted = true;
  video.playsInline = true;
  video.src = url;
  video.style.cssText = "width:100%;height:100%;object-fit:contain";
  let left = repeat;
  video.onended = () => {
    left -= 1;
    if (left > 0) void video.play().catch(fail);
    else done();
  };
  video.onerror = () => fail(video.error ?? new Error("video failed"));
  container.appendChild(video);
  void video.play().catch(fail);
  return { stop: () => video.remove() };
}

type PlayerModule = typeof import("video-animation-player");

/**
 * The player's factory and WebGL check. The package is a UMD bundle: bundled for the browser its
 * default import is the whole exports object, whose own `default` is the factory; elsewhere the
 * default import is the factory itself.
 */
export function playerOf(mod: PlayerModule): { Vap: PlayerModule["default"]; canWebGL: () => boolean } {
  const outer = mod.default as PlayerModule["default"] | { default: PlayerModule["default"] };
  const Vap = typeof outer === "function" ? outer : outer.default;
  if (typeof Vap !== "function") throw new Error("alpha video player not found in its module");
  return { Vap, canWebGL: mod.canWebGL };
}

interface ReadyPlayer {
  Vap: PlayerModule["default"];
  webGL: boolean;
}

let ready: Promise<ReadyPlayer> | null = null;

/** The player's code and the WebGL check, done once (the check makes a WebGL context). */
function readyPlayer(): Promise<ReadyPlayer> {
  ready ??= import("video-animation-player")
    .then(playerOf)
    .then(({ Vap, canWebGL }) => ({ Vap, webGL: canWebGL() }));
  ready.catch(() => {
    ready = null;
  });
  return ready;
}

/**
 * Canvases whose WebGL context is already made, for the next plays. Making a context is most of
 * a player's set-up (tens of milliseconds of the main thread waiting on the GPU side, more than a
 * frame), so it is done while the page is idle and a play's canvas comes back here after it.
 */
class SpareCanvases {
  private readonly canvases: HTMLCanvasElement[] = [];

  constructor(private readonly keep: number) {}

  get size(): number {
    return this.canvases.length;
  }

  /** A canvas whose context still works, if one is spare. */
  take(): HTMLCanvasElement | undefined {
    for (let canvas = this.canvases.pop(); canvas; canvas = this.canvases.pop()) {
      if (usable(canvas)) return canvas;
    }
    return undefined;
  }

  /**
   * Keeps a canvas a play is done with, unless its context was lost or enough are kept; it is
   * cleared, so the next effect does not open on the last one's final frame.
   */
  give(canvas: HTMLCanvasElement): void {
    if (this.canvases.length >= this.keep || this.canvases.includes(canvas) || !usable(canvas)) return;
    const gl = canvas.getContext("webgl");
    gl?.clear(gl.COLOR_BUFFER_BIT);
    this.canvases.push(canvas);
  }
}

const usable = (canvas: HTMLCanvasElement) => {
  const gl = canvas.getContext("webgl");
  return gl !== null && !gl.isContextLost();
};

const spare = new SpareCanvases(1);
let preparing: Promise<void> | null = null;

/**
 * A canvas with the context the player would make (`getContext("webgl")`, default attributes),
 * sized as the screen, which the effect boxes fill, so the player's own sizing keeps its buffer.
 */
function madeCanvas(): HTMLCanvasElement | undefined {
  const canvas = document.createElement("canvas");
  canvas.width = window.innerWidth || 375;
  canvas.height = window.innerHeight || 812;
  return canvas.getContext("webgl") ? canvas : undefined;
}

/** The next idle moment (or a short wait where idle callbacks are missing). */
const idle = () =>
  new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === "function") requestIdleCallback(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 50);
  });

export const browserAlphaVideoEngine: AlphaVideoEngine = {
  async exists(path) {
    return path !== "";
  },
  prepare() {
    preparing ??= (async () => {
      const { webGL } = await readyPlayer();
      if (!webGL || spare.size > 0) return;
      // The check's context and this one each cost a long wait: made in separate idle moments.
      await idle();
      const canvas = madeCanvas();
      if (canvas) spare.give(canvas);
    })().finally(() => {
      preparing = null;
    });
    return preparing;
  },
  play(container, args, url, callbacks): AlphaVideoPlayback {
    let stopped = false;
    let stop: () => void = () => {};
    const done = () => !stopped && callbacks.onComplete();
    const fail = (e: unknown) => {
      if (stopped) return;
      logError("alpha video failed", e);
      callbacks.onFailed(e);
    };
    void readyPlayer()
      .then(({ Vap, webGL }) => {
        if (stopped) return;
        if (!webGL) {
          stop = plainVideo(container, url, args.repeatCount, done, fail).stop;
          return;
        }
        // The player starts in a task of its own, not in the one that rendered its box: its set-up
        // (shaders, the video's element, the first layout of the box) then adds no long task.
        const timer = setTimeout(() => {
          try {
            const w = container.clientWidth || 375;
            const h = container.clientHeight || 812;
            const canvas = spare.take();
            const player = Vap();
            if (canvas) player.canvas = canvas;
            player.play({
              container,
              src: url,
              config: sideBySide(w, h),
              width: w,
              height: h,
              loop: args.repeatCount > 1,
              mute: true,
              accurate: false,
              onLoadError: fail,
            });
            player.on("ended", done);
            stop = () => {
              player.destroy();
              if (canvas) spare.give(canvas);
            };
          } catch (e) {
            fail(e);
          }
        }, 0);
        stop = () => clearTimeout(timer);
      })
      .catch(fail);
    return {
      stop() {
        stopped = true;
        stop();
      },
    };
  },
};
