/**
 * Plays an SVGA movie from a URL, an app asset or a local file (the first one given), looping or
 * once, fitted "contain". Views of one source share one decoded movie. `onFinished` runs at the
 * end of a single play; a looping view never finishes. `onFailed` runs when the movie cannot be had.
 */
import { type CSSProperties, useEffect, useMemo, useRef, useState } from "react";
import { useNotifier, useWatch } from "@/core/state";
import styles from "./SvgaView.module.css";
import { _SvgaType } from "@/model/ui_enums";
import { SvgaSource, svgaLoaderProvider, svgaMovieProvider } from "./movieProvider";
import type { SvgaMovie, SvgaPlayer } from "./types";

export interface SvgaViewProps {
  url?: string;
  asset?: string;
  file?: string;
  repeat?: boolean;
  onFinished?: () => void;
  /** Called when the movie cannot be loaded or decoded (the view then shows nothing). */
  onFailed?: () => void;
  cache?: boolean;
  className?: string;
  style?: CSSProperties;
  /** Accessible name; the animation is decorative without one. */
  label?: string;
}

function chooseSource(url?: string, asset?: string, file?: string, cache = true): SvgaSource | undefined {
  if (url) return new SvgaSource({ kind: _SvgaType.url, source: url, cache });
  if (asset) return new SvgaSource({ kind: _SvgaType.asset, source: asset, cache });
  if (file) return new SvgaSource({ kind: _SvgaType.file, source: file, cache });
  return undefined;
}

function MoviePlayer({
  source,
  repeat,
  onFinished,
  onFailed,
  className,
  style,
  label,
}: SvgaViewProps & { source: SvgaSource }) {
  const loader = useWatch(svgaLoaderProvider);
  const movie = useWatch(svgaMovieProvider(source));
  const notifier = useNotifier(svgaMovieProvider(source));
  const host = useRef<HTMLDivElement>(null);
  const [player, setPlayer] = useState<SvgaPlayer>();
  const shown = useRef<SvgaMovie | null>(null);
  const finished = useRef(onFinished);
  finished.current = onFinished;
  const failed = useRef(onFailed);
  failed.current = onFailed;

  useEffect(() => notifier.onFailure(() => failed.current?.()), [notifier]);

  useEffect(() => {
    if (!host.current) return;
    const created = loader.engine.createPlayer(host.current);
    created.onFinished(() => finished.current?.());
    setPlayer(created);
    return () => {
      shown.current = null;
      created.clear();
      created.dispose();
    };
  }, [loader]);

  useEffect(() => {
    if (!player || !movie || movie === shown.current) return;
    shown.current = movie;
    player.play(movie, repeat ?? false);
  }, [player, movie, repeat]);

  return (
    <div
      ref={host}
      className={[styles.svga, className ?? ""].filter(Boolean).join(" ")}
      style={style}
      data-renderer="svga"
      data-source={source.source}
      {...(label ? { role: "img", "aria-label": label } : { "aria-hidden": true })}
    />
  );
}

export function SvgaView(props: SvgaViewProps) {
  const { url, asset, file, cache = true } = props;
  const source = useMemo(() => chooseSource(url, asset, file, cache), [url, asset, file, cache]);
  if (!source) return <div className={props.className} style={props.style} />;
  return <MoviePlayer {...props} source={source} />;
}
