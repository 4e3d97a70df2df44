/**
 * The photo bench page, served by the stand-in: makes a 4000 × 3000 photo of about 10 MB, then
 * on request runs the app's road on it (square crop, compression in the worker, `uploadFile`)
 * or the baseline (the same file PUT as it is), recording long tasks and the JS heap meanwhile.
 */
import { httpPost, setDeviceSource, setUpHttpClient } from "../../src/core/http";
import {
  MemoryKeyValueStore,
  openPreferenceStore,
  PreferenceKey,
  preferenceStore,
} from "../../src/core/prefs";
import { compressPicture, PHOTO_LIMITS } from "../../src/media/compress";
import { configureMedia } from "../../src/media/services";
import { uploadFile } from "../../src/media/upload";
import { browserDeviceSource } from "../../src/platform/device/browser";
import { browserMedia } from "../../src/platform/media/browser";
import { browserPermissions } from "../../src/platform/permissions/browser";

const WIDTH = 4000;
const HEIGHT = 3000;
/**
 * The crop side equals the photo's height, so the square takes the full 3000 rows and only the
 * width is cut.
 */
const SIDE = 3000;

interface RunReport {
  ms: number;
  steps: Record<string, number>;
  taskStarts: number[];
  longTasks: number[];
  heapGrowth: number;
  fileBytes: number;
  ok: boolean;
}

const media = browserMedia(window);
// The same `media` object is handed to the app's media services and used directly below, so the
// bench and the code it measures share one file store.
configureMedia({ platform: media, permissions: browserPermissions() });

/** A noisy photo, so the encoder cannot make it small. */
async function makePhoto(): Promise<Blob> {
  const canvas = new OffscreenCanvas(WIDTH, HEIGHT);
  const context = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
  const image = context.createImageData(WIDTH, HEIGHT);
  // The seed is fixed, so each page load draws the same pixels. From 7 the first step gives
  // 1282168116, whose three low bytes make the first pixel red 52, green 85, blue 108.
  let seed = 7;
  for (let i = 0; i < image.data.length; i += 4) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    image.data[i] = seed & 0xff;
    image.data[i + 1] = (seed >> 8) & 0xff;
    image.data[i + 2] = (seed >> 16) & 0xff;
    // Image data starts fully transparent, so alpha has to be set or the noise would be lost when
    // the canvas is encoded as JPEG.
    image.data[i + 3] = 0xff;
  }
  context.putImageData(image, 0, 0);
  return canvas.convertToBlob({ type: "image/jpeg", quality: 0.93 });
}

/**
 * Reads 0 where the browser has no `performance.memory`; `heapGrowth` is then 0 and means "not
 * measured".
 */
const heap = () =>
  (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0;

const steps: Record<string, number> = {};
/**
 * Start of the current run on the `performance.now()` clock; step marks and long-task starts are
 * both counted from it.
 */
let origin = 0;
const mark = (name: string) => {
  steps[name] = Math.round(performance.now() - origin);
};

async function measure(work: () => Promise<boolean>, fileBytes: number): Promise<RunReport> {
  // `steps` is shared by all runs and emptied in place; the report takes a copy, so a later run
  // cannot change an earlier result.
  for (const key of Object.keys(steps)) delete steps[key];
  const taskStarts: number[] = [];
  // Present only when the browser exposes it. Collecting before the first heap reading keeps
  // garbage from earlier work out of `before`.
  (globalThis as { gc?: () => void }).gc?.();
  const longTasks: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      longTasks.push(entry.duration);
      // Pushed together with the duration, so index i of `taskStarts` and `longTasks` describes
      // the same task.
      taskStarts.push(Math.round(entry.startTime - origin));
    }
  });
  observer.observe({ type: "longtask", buffered: false });
  const before = heap();
  let peak = before;
  // The sampler runs on the main thread and misses peaks inside a blocking task, hence one more
  // reading after the work ends.
  const sampler = setInterval(() => {
    peak = Math.max(peak, heap());
  }, 5);
  const started = performance.now();
  origin = started;
  const ok = await work();
  const ms = performance.now() - started;
  clearInterval(sampler);
  peak = Math.max(peak, heap());
  // Long-task entries arrive in a later task, and disconnecting at once would drop the last ones.
  // The wait comes after `ms` is taken, so it adds nothing to the time.
  await new Promise((resolve) => setTimeout(resolve, 50));
  observer.disconnect();
  return { ms, steps: { ...steps }, taskStarts, longTasks, heapGrowth: peak - before, fileBytes, ok };
}

let photoPath = "";
let photoBytes = 0;

/**
 * Has to resolve before `road` or `rawUpload` is called, since it alone sets `photoPath` and
 * `photoBytes`.
 */
async function prepare(apiUrl: string): Promise<number> {
  setDeviceSource(browserDeviceSource);
  setUpHttpClient({ baseUrl: apiUrl, encrypted: false, debug: false });
  await openPreferenceStore(new MemoryKeyValueStore());
  const reply = await httpPost("/sess/login/pwd", {
    areaCode: "62",
    phoneNumber: "81234567",
    pwd: "secret123",
    pushid: "",
  });
  await preferenceStore.writeString(PreferenceKey.sessionUToken, (reply.data as { sid: string }).sid);
  const photo = await makePhoto();
  photoBytes = photo.size;
  photoPath = "/picked/bench/photo.jpg";
  await media.files.write(photoPath, photo);
  return photoBytes;
}

/** The app's road: crop a square, compress it in the worker, upload it. */
function road(): Promise<RunReport> {
  return measure(async () => {
    const photo = (await media.files.read(photoPath)) as Blob;
    // (4000 - 3000) / 2 = 500, so 500 columns are dropped on either side.
    const x = (WIDTH - SIDE) / 2;
    const cut = await media.editor.crop(
      photo,
      { x, y: 0, width: SIDE, height: SIDE },
      { type: "image/jpeg", quality: 0.95 },
    );
    // Marks are cumulative, so the compression step is "compressed" minus "cut", which also
    // includes writing the cut file.
    mark("cut");
    const cutPath = "/tmp/image/bench_cut.jpg";
    await media.files.write(cutPath, cut);
    const small = await compressPicture(cutPath, PHOTO_LIMITS);
    mark("compressed");
    return (await uploadFile(small)) !== null;
  }, photoBytes);
}

/** The baseline: the whole photo uploaded as it is. */
function rawUpload(): Promise<RunReport> {
  return measure(async () => (await uploadFile(photoPath)) !== null, photoBytes);
}

// The title changes only once the functions are on `window`, so "ready" means they can be called.
Object.assign(window, { benchPhoto: { prepare, road, rawUpload } });
document.title = "ready";
