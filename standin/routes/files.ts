/**
 * Upload tokens and the stored files. "/file/get/token" (and "/file/gif/get/token" with the
 * picture's size) hands out a one-time PUT address and the file's public address, both on the
 * stand-in itself. The PUT must carry exactly the token's content type and is taken once; it
 * answers 200 unless a test hook asked for another status. Stored files are served by GET.
 */
import { randomBytes } from "node:crypto";
import type { IncomingMessage, ServerResponse } from "node:http";
import { fail, ok } from "../envelope";
import { post, type Route } from "../routes";
import { fieldsOf, isEnvelopeReply, requireAccount, textField } from "../session_gate";
import type { StandinState } from "../state";

const UPLOAD_PREFIX = "/upload/";
const FILES_PREFIX = "/files/";
/** A queued PUT "status" that destroys the connection without an answer. */
const DROP_CONNECTION = 0;
const MAX_UPLOAD_BYTES = 32 * 1024 * 1024;
const BAD_PARAM = "F_PARAM";

interface UploadToken {
  contentType: string;
  filename: string;
  fileId: string;
  used: boolean;
}

interface StoredFile {
  contentType: string;
  bytes: Buffer;
}

/** What the last PUT carried, for the test hook that reads it. */
interface ReceivedPut {
  path: string;
  status: number;
  headers: Record<string, string | string[] | undefined>;
  bytes: Buffer;
}

interface FileTables {
  tokens: Map<string, UploadToken>;
  files: Map<string, StoredFile>;
  /** Statuses the next PUTs answer with, first first (test hook). */
  putStatuses: number[];
  puts: ReceivedPut[];
}

function filesOf(state: StandinState): FileTables {
  return state.table<FileTables>("files", () => ({
    tokens: new Map(),
    files: new Map(),
    putStatuses: [],
    puts: [],
  }));
}

const CONTENT_TYPES: Record<string, string> = {
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  png: "image/png",
  gif: "image/gif",
  webp: "image/webp",
  m4a: "audio/mp4",
  mp4: "video/mp4",
  webm: "audio/webm",
  aac: "audio/aac",
};

function contentTypeOf(filename: string): string {
  const dot = filename.lastIndexOf(".");
  const extension = dot < 0 ? "" : filename.slice(dot + 1).toLowerCase();
  return CONTENT_TYPES[extension] ?? "application/octet-stream";
}

const isPositiveInt = (value: unknown): value is number =>
  typeof value === "number" && Number.isInteger(value) && value > 0;

function issueToken(ctx: Parameters<Route["handler"]>[0], needsSize: boolean) {
  const account = requireAccount(ctx);
  if (isEnvelopeReply(account)) return account;
  const body = fieldsOf(ctx);
  const filename = textField(body, "filename").trim();
  if (body.contentType !== "" || filename === "" || /[\\/]/.test(filename))
    return fail(BAD_PARAM, "Invalid file name");
  if (needsSize && !(isPositiveInt(body.width) && isPositiveInt(body.height)))
    return fail(BAD_PARAM, "Invalid picture size");
  const origin = `http://${ctx.headers.host ?? "127.0.0.1"}`;
  const token = randomBytes(12).toString("hex");
  const fileId = randomBytes(8).toString("hex");
  const contentType = contentTypeOf(filename);
  filesOf(ctx.state).tokens.set(token, { contentType, filename, fileId, used: false });
  return ok({
    contentType,
    downloadUrl: `${origin}${FILES_PREFIX}${fileId}/${encodeURIComponent(filename)}`,
    uploadUrl: `${origin}${UPLOAD_PREFIX}${token}`,
  });
}

export const fileRoutes: readonly Route[] = [
  post("/file/get/token", (ctx) => issueToken(ctx, false)),
  post("/file/gif/get/token", (ctx) => issueToken(ctx, true)),
];

function readBytes(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_UPLOAD_BYTES) {
        reject(new Error("Upload too large"));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on("end", () => resolve(Buffer.concat(chunks)));
    req.on("error", reject);
  });
}

function answer(res: ServerResponse, status: number, text = ""): void {
  res.writeHead(status, { "content-type": "text/plain; charset=utf-8" });
  res.end(text);
}

/** Whether a request is for the upload or file addresses. */
export const isFileRequest = (pathname: string): boolean =>
  pathname.startsWith(UPLOAD_PREFIX) || pathname.startsWith(FILES_PREFIX);

export async function handleFileRequest(
  state: StandinState,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): Promise<void> {
  const tables = filesOf(state);
  if (url.pathname.startsWith(FILES_PREFIX)) {
    const [fileId] = url.pathname.slice(FILES_PREFIX.length).split("/");
    const file = tables.files.get(fileId ?? "");
    if (req.method !== "GET" || !file) return answer(res, 404, "No such file");
    res.writeHead(200, { "content-type": file.contentType, "content-length": file.bytes.length });
    res.end(file.bytes);
    return;
  }
  if (req.method !== "PUT") return answer(res, 405, "Uploads are PUT");
  const token = tables.tokens.get(url.pathname.slice(UPLOAD_PREFIX.length));
  const bytes = await readBytes(req);
  if (!token) return answer(res, 404, "Unknown upload token");
  if (token.used) return answer(res, 409, "The upload token was used");
  if ((req.headers["content-type"] ?? "") !== token.contentType)
    return answer(res, 415, `Expected ${token.contentType}`);
  const status = tables.putStatuses.shift() ?? 200;
  if (status === DROP_CONNECTION) {
    // The network failing mid-upload: no answer at all, and the token stays unused.
    req.socket.destroy();
    return;
  }
  token.used = true;
  tables.puts.push({ path: url.pathname, status, headers: { ...req.headers }, bytes });
  if (status >= 200 && status < 300)
    tables.files.set(token.fileId, { contentType: token.contentType, bytes });
  answer(res, status);
}

/**
 * The test hooks of the uploads: "/upload/status" queues PUT statuses ({"drop": true} queues a
 * dropped connection), "/upload/last" reads the last PUT.
 */
export function fileTestHook(
  state: StandinState,
  hook: string,
  body: Record<string, unknown>,
): Record<string, unknown> | undefined {
  const tables = filesOf(state);
  switch (hook) {
    case "/upload/status": {
      const times = isPositiveInt(body.times) ? body.times : 1;
      const status = body.drop === true ? DROP_CONNECTION : isPositiveInt(body.status) ? body.status : 200;
      for (let i = 0; i < times; i++) tables.putStatuses.push(status);
      return { ok: true };
    }
    case "/upload/last": {
      const last = tables.puts.at(-1);
      if (!last) return { ok: false };
      return {
        ok: true,
        path: last.path,
        status: last.status,
        headers: last.headers,
        size: last.bytes.length,
        base64: last.bytes.toString("base64"),
      };
    }
    default:
      return undefined;
  }
}
