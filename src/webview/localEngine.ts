/**
 * The web engine files the app serves itself: pages built with the app's web engine load
 * "canvaskit.js" and "canvaskit.wasm" from the app's origin under a fixed base path, named by the
 * engine's build id, instead of fetching them from the network. The bridge script of the pages
 * ("/webview/bridge.js") carries the same revision and base.
 */

/** Build id of the web engine whose files the app carries. */
export const ENGINE_REVISION = "5f1a9c3e7b2d4a6c8e0f1b3d5a7c9e2f4b6d8a0c";
/** The reserved first path segment of the engine files. */
const LOCAL_ENGINE_SEGMENT = "__brix_engine";
/** Absolute base path of the engine files, ending with a slash. */
export const LOCAL_ENGINE_BASE = `/${LOCAL_ENGINE_SEGMENT}/${ENGINE_REVISION}/`;
/** The folder of the engine files among the app's assets (served at the base by any static host too). */
const ENGINE_ASSET_FOLDER = `${LOCAL_ENGINE_SEGMENT}/${ENGINE_REVISION}`;
/** The only engine files served. */
const ENGINE_FILES = ["canvaskit.js", "canvaskit.wasm"] as const;

export interface EngineAnswer {
  readonly status: 200;
  readonly reason: "OK";
  readonly contentType: string;
  readonly encoding: string | undefined;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
}

export interface EngineServeLog {
  info(message: string): void;
  warn(message: string): void;
  error(message: string): void;
}

/**
 * Answers a request for an engine file from the app's assets, or undefined when the request goes
 * to the network: a path outside the base, a name other than the two files, or an asset that
 * cannot be read.
 */
export async function serveLocalCanvasKit(
  url: string,
  readAsset: (assetPath: string) => Promise<Uint8Array>,
  log: EngineServeLog,
): Promise<EngineAnswer | undefined> {
  let path: string;
  try {
    path = new URL(url, "http://app.invalid").pathname;
  } catch {
    return undefined;
  }
  if (!path.startsWith(LOCAL_ENGINE_BASE)) return undefined;
  const name = path.slice(LOCAL_ENGINE_BASE.length);
  if (!(ENGINE_FILES as readonly string[]).includes(name)) {
    log.warn(`WebView local CanvasKit unsupported asset: ${url}`);
    return undefined;
  }
  const assetPath = `${ENGINE_ASSET_FOLDER}/${name}`;
  let body: Uint8Array;
  try {
    body = await readAsset(assetPath);
  } catch {
    log.error(`WebView local CanvasKit asset load failed: ${assetPath}`);
    return undefined;
  }
  log.info(`WebView local CanvasKit intercepted: ${url} -> ${assetPath}`);
  const wasm = name.endsWith(".wasm");
  return {
    status: 200,
    reason: "OK",
    contentType: wasm ? "application/wasm" : "application/javascript",
    encoding: wasm ? undefined : "utf-8",
    headers: {
      "Cache-Control": "public, max-age=31536000, immutable",
      "Access-Control-Allow-Origin": "*",
    },
    body,
  };
}
