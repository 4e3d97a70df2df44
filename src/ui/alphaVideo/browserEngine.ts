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

export const browserAlphaVideoEngine: AlphaVideoEngine = {
  async exists(path) {
    return path !== "";
  },
  async prepare() {
    await readyPlayer();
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
        const w = container.clientWidth || 375;
        const h = container.clientHeight || 812;
        const player = Vap({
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
        stop = () => player.destroy();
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
