/**
 * `uploadFile`: the one road by which a picture or sound reaches the service. It asks for an
 * upload token, PUTs the file's bytes, unchanged, to the token's address with the token's
 * content type, and gives the public download address, or null. It never throws.
 *
 * The PUT goes through the shared HTTP client but leaves the API's envelope behind: no common
 * parameters, session token, signature or cipher, and it is never resent (the body is sent once).
 * Any 2xx answer is a stored file; every failure shows a toast, so no upload fails silently.
 */
import { AxiosError, type AxiosResponse } from "axios";
import { HttpServiceError, httpClient, isApiSuccess, toNetError } from "@/core/http";
import { logError } from "@/core/log";
import { localizedText, resultMessageText } from "@/l10n";
import { showErrorToast } from "@/ui";
import { fileNameOfPath, gifSizeOf, isGifPath, stripFileScheme } from "./file_paths";
import { requestGifUploadToken, requestUploadToken } from "./file_token";
import { mediaPlatform } from "./services";

/** A large picture on a slow link takes longer than an API call's 10 s. */
const UPLOAD_TIMEOUT_MS = 120_000;

const uploadFailedText = () => localizedText("Upload failed", "uploadFailed");

/** The file at a local path as an upload body; throws when there is none. */
async function openUploadStream(path: string): Promise<Blob> {
  const data = await mediaPlatform().files.read(path);
  if (!data) throw new Error(`There is no file at ${path}`);
  return data;
}

/** The pixel size of a picture's first frame: from a GIF's header, else by decoding it. */
export async function readImageSize(data: Blob): Promise<{ width: number; height: number }> {
  const head = new Uint8Array(await data.slice(0, 10).arrayBuffer());
  try {
    return gifSizeOf(head);
  } catch {
    return mediaPlatform().editor.size(data);
  }
}

/**
 * The body as the HTTP adapter sends it: a Blob the platform knows is sent as it stands (the
 * browser streams it from the file); any other Blob-like value as its bytes.
 */
async function sendableBody(body: Blob): Promise<Blob | Uint8Array> {
  const kind = Object.prototype.toString.call(body);
  if (kind === "[object Blob]" || kind === "[object File]") return body;
  return new Uint8Array(await body.arrayBuffer());
}

/** PUTs the body to an absolute address; a failure is logged and thrown as the client's error. */
async function putUploadBody(
  url: string,
  body: Blob,
  options: { contentType: string },
): Promise<AxiosResponse> {
  try {
    return await httpClient().request({
      method: "PUT",
      url,
      data: await sendableBody(body),
      headers: { "Content-Type": options.contentType },
      responseType: "text",
      timeout: UPLOAD_TIMEOUT_MS,
      validateStatus: (status) => status >= 200 && status < 300,
      extra: { skipHttpEncryption: true, ro_disable_retry: true },
    });
  } catch (error) {
    logError("httpService put error", error, error instanceof Error ? error.stack : undefined);
    const net = toNetError(error);
    throw error instanceof AxiosError ? new HttpServiceError(net.msg, net.code) : error;
  }
}

export async function uploadFile(path: string): Promise<string | null> {
  try {
    const local = stripFileScheme(path);
    const name = fileNameOfPath(local);
    let envelope: Awaited<ReturnType<typeof requestUploadToken>>;
    if (isGifPath(local)) {
      const { width, height } = await readImageSize(await openUploadStream(local));
      envelope = await requestGifUploadToken(name, width, height);
    } else {
      envelope = await requestUploadToken(name);
    }
    const token = envelope.data;
    if (!isApiSuccess(envelope) || !token) {
      showErrorToast(resultMessageText(envelope) || uploadFailedText());
      return null;
    }
    const body = await openUploadStream(local);
    await putUploadBody(token.uploadUrl, body, { contentType: token.contentType });
    return token.downloadUrl;
  } catch (error) {
    logError("UploadUtils upload error", error, error instanceof Error ? error.stack : undefined);
    showErrorToast(uploadFailedText());
    return null;
  }
}
