/** The process loader for the browser: assets from public/, files through the kit's file URLs. */
import { assetUrl } from "../assets";
import { kit } from "../services";
import { browserSvgaEngine } from "./browserEngine";
import { SvgaMovieLoader } from "./movieLoader";

async function fetchBytes(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`SVGA fetch failed: ${response.status} ${url}`);
  return new Uint8Array(await response.arrayBuffer());
}

let instance: SvgaMovieLoader | undefined;

/** Created on first use and kept for the life of the page. */
export function browserSvgaLoader(): SvgaMovieLoader {
  instance ??= new SvgaMovieLoader({
    engine: browserSvgaEngine,
    readAsset: (path) => fetchBytes(assetUrl(path)),
    readFile: (path) => fetchBytes(kit().fileUrl(path)),
    cachedFilePath: (url) => kit().cachedFilePath(url),
  });
  return instance;
}
