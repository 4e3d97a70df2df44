/**
 * A downloaded media file shown by its kind once its local path arrives: ".mp4" as a muted,
 * looping video, ".svga" by the SVGA player fitted to contain, anything else as a picture that
 * fills the box. Until the path arrives the view is an empty box of no size.
 */
import { useEffect, useState } from "react";
import { kit } from "../services";
import { SvgaView } from "../svga/SvgaView";
import { fitCss } from "../theme/screenFit";
import { AppImage } from "./AppImage";

export interface MediaFileItem {
  /** The local path of the file, once it is downloaded. */
  readonly path: Promise<string>;
  /** Design units. */
  readonly width: number;
  readonly height: number;
  /** Handed to the players unchanged. */
  readonly repeat?: boolean;
}

const FILE_SCHEME = "file://";

export function MediaFileView({ item }: { item: MediaFileItem }) {
  const [path, setPath] = useState<string | undefined>(undefined);
  useEffect(() => {
    let live = true;
    setPath(undefined);
    item.path.then(
      (value) => {
        if (live) setPath(value);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [item.path]);
  if (path === undefined) return <div data-testid="media-file-pending" style={{ width: 0, height: 0 }} />;
  const box = { width: fitCss(item.width), height: fitCss(item.height) };
  const local = path.startsWith(FILE_SCHEME) ? path.slice(FILE_SCHEME.length) : path;
  if (local.endsWith(".mp4"))
    return (
      <video
        src={kit().fileUrl(local)}
        style={{ ...box, objectFit: "contain" }}
        autoPlay
        muted
        loop={item.repeat ?? true}
        playsInline
      />
    );
  if (local.endsWith(".svga"))
    return (
      <div style={box}>
        <SvgaView file={local} repeat={item.repeat ?? true} style={{ width: "100%", height: "100%" }} />
      </div>
    );
  return <AppImage source={`${FILE_SCHEME}${local}`} fit="fill" width={item.width} height={item.height} />;
}
