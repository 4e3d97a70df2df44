/**
 * The SVGA layer on svgaplayerweb, loaded on first use so pages without animations never fetch
 * it. Only the SVGA 2 (protobuf) format is decoded; other bytes fail to decode.
 */
import type { SvgaEngine, SvgaPlayer } from "./types";
import { SvgaMovie } from "./types";

type SvgaModule = typeof import("svgaplayerweb");
type Entity = { images?: Record<string, unknown>; sprites?: unknown[] };

/**
 * Holds the promise, not the module, so calls made while the import is still running share one
 * load.
 */
let library: Promise<SvgaModule> | undefined;

function loadLibrary(): Promise<SvgaModule> {
  library ??= import("svgaplayerweb").then((m) => {
    const withDefault = m as SvgaModule & { default?: SvgaModule };
    // Depending on how the package is bundled, its exports sit on the module itself or under
    // `default`; the presence of Parser decides which is used.
    return withDefault.default?.Parser ? withDefault.default : m;
  });
  return library;
}

function decode(bytes: Uint8Array): Promise<SvgaMovie> {
  return loadLibrary().then(
    (svga) =>
      new Promise<SvgaMovie>((resolve, reject) => {
        // Rejected before a blob URL is created, so there is nothing to revoke on this path.
        if (bytes.length === 0) {
          reject(new Error("SVGA file is empty"));
          return;
        }
        // The parser reads from a URL; a blob URL hands it the bytes without a copy as text.
        const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
        new svga.Parser().load(
          url,
          (video) => {
            // Both callbacks revoke the URL, since a blob URL otherwise keeps its bytes alive
            // until the page goes away.
            URL.revokeObjectURL(url);
            const entity = video as unknown as Entity;
            resolve(new SvgaMovie(video, new Map(Object.entries(entity.images ?? {})), entity.sprites ?? []));
          },
          (error) => {
            URL.revokeObjectURL(url);
            reject(error ?? new Error("SVGA decode failed"));
          },
        );
      }),
  );
}

/**
 * Returns a player at once, although the library may still be loading. Until it arrives, `play`
 * only records its request, and a later request replaces an earlier one.
 */
function createPlayer(host: HTMLElement): SvgaPlayer {
  let player: InstanceType<SvgaModule["Player"]> | undefined;
  let finished: (() => void) | undefined;
  let disposed = false;
  let pending: { movie: SvgaMovie; loop: boolean } | undefined;
  const start = (p: InstanceType<SvgaModule["Player"]>, movie: SvgaMovie, loop: boolean) => {
    // In svgaplayerweb 0 loops means endless. With clearsAfterStop off, a single play leaves its
    // last frame on screen.
    p.loops = loop ? 0 : 1;
    p.clearsAfterStop = false;
    p.setContentMode("AspectFit");
    p.setVideoItem(movie.entity as never);
    if (loop) p.startAnimation();
    else p.stepToPercentage(0, true);
  };
  void loadLibrary().then((svga) => {
    // Disposal may come before the library does; no real player is then attached to the host.
    if (disposed) return;
    player = new svga.Player(host as HTMLDivElement);
    // Reads `finished` at call time, so a callback registered before or after loading is used.
    player.onFinished(() => finished?.());
    if (pending) start(player, pending.movie, pending.loop);
  });
  return {
    play(movie, loop) {
      pending = { movie, loop };
      if (player) start(player, movie, loop);
    },
    onFinished(callback) {
      finished = callback;
    },
    clear() {
      pending = undefined;
      player?.stopAnimation(true);
      player?.clear();
    },
    dispose() {
      disposed = true;
      // Must run before `player` is dropped, because it stops and clears through that reference.
      this.clear();
      finished = undefined;
      player = undefined;
    },
  };
}

export const browserSvgaEngine = {
  decode,
  createPlayer,
  // Empties the movie in place, so it must no longer be shown by a player. The image map is a copy
  // of the entity's record, so both are cleared.
  release(movie: SvgaMovie) {
    movie.images.clear();
    movie.sprites.length = 0;
    const entity = movie.entity as Entity;
    if (entity.images) entity.images = {};
    if (entity.sprites) entity.sprites = [];
  },
} satisfies SvgaEngine;
