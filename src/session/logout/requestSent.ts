/**
 * Tells when a request to a path has been handed to the HTTP client: by then its body, with the
 * session token of the common parameters, is built. The log-out waits for this before it clears
 * the session, so its farewell request still carries the token it is about.
 */
import type { AxiosInstance } from "axios";

export interface RequestSentWatch {
  readonly sent: Promise<void>;
  stop(): void;
}

export function watchRequestSent(client: AxiosInstance, path: string): RequestSentWatch {
  let resolve: () => void = () => undefined;
  const sent = new Promise<void>((r) => {
    resolve = r;
  });
  let id: number | undefined = client.interceptors.request.use((config) => {
    if (config.url === path) stop();
    return config;
  });
  function stop() {
    if (id !== undefined) client.interceptors.request.eject(id);
    id = undefined;
    resolve();
  }
  return { sent, stop };
}
