/**
 * The download step of every file cache: the whole body of a 2xx answer. Any other status is a
 * failure, so an error page (or a server's page answered for a missing file) is never stored as
 * an effect.
 */
export interface DownloadedFile {
  readonly bytes: Uint8Array;
  readonly contentType: string;
}

export async function downloadFile(url: string): Promise<DownloadedFile> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`download failed with status ${response.status}`);
  return {
    bytes: new Uint8Array(await response.arrayBuffer()),
    contentType: response.headers.get("content-type") ?? "application/octet-stream",
  };
}

/** The bytes alone, as the memory caches take them. */
export const downloadFileBytes = async (url: string): Promise<Uint8Array> => (await downloadFile(url)).bytes;
