/**
 * Sends bytes to the stand-in over a plain TCP socket and reads the status of its answer, for
 * requests no HTTP client would send (hostile paths, broken upgrades). Used by tests.
 */
import { connect } from "node:net";

export interface RawAnswer {
  /** The status of the first answer line; 0 when the socket closed without one. */
  status: number;
  text: string;
}

export function rawRequest(port: number, bytes: string | Buffer, timeoutMs = 2000): Promise<RawAnswer> {
  return new Promise((resolve) => {
    const socket = connect(port, "127.0.0.1");
    let text = "";
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      socket.destroy();
      const match = /^HTTP\/1\.[01] (\d{3})/.exec(text);
      resolve({ status: match ? Number(match[1]) : 0, text });
    };
    const timer = setTimeout(finish, timeoutMs);
    socket.on("data", (chunk) => {
      text += chunk.toString("latin1");
      // One answer's head is all a caller looks at.
      if (text.includes("\r\n\r\n")) finish();
    });
    socket.on("error", finish);
    socket.on("close", finish);
    socket.write(bytes);
  });
}

/** A minimal request with the given line and extra header lines. */
export function requestBytes(line: string, headers: readonly string[] = [], body = ""): string {
  const head = [line, "host: 127.0.0.1", ...headers];
  if (body) head.push(`content-length: ${Buffer.byteLength(body)}`);
  return `${head.join("\r\n")}\r\n\r\n${body}`;
}
