/**
 * The picture cutter's worker: decodes only the asked region of a picture, draws it on an
 * offscreen canvas and encodes it, all off the page's main thread.
 */
interface CropRequest {
  readonly id: number;
  readonly picture: Blob;
  readonly rect: { x: number; y: number; width: number; height: number };
  readonly type: string;
  readonly quality: number;
}

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<CropRequest>) => void) | null;
  postMessage(message: unknown): void;
};

scope.onmessage = async (event) => {
  const { id, picture, rect, type, quality } = event.data;
  try {
    const bitmap = await createImageBitmap(picture, rect.x, rect.y, rect.width, rect.height);
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext("2d");
    if (!context) throw new Error("The picture could not be drawn");
    context.drawImage(bitmap, 0, 0);
    bitmap.close();
    scope.postMessage({ id, blob: await canvas.convertToBlob({ type, quality }) });
  } catch (error) {
    scope.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
};
