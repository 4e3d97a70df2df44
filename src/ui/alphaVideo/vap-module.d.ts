/** The little of the alpha-video player's module that the engine uses. */
declare module "video-animation-player" {
  interface VapPlayer {
    /**
     * The canvas it draws on; one set before `play` is used (its WebGL context taken through
     * `getContext`) instead of a new one. Emptied by `destroy`, which also takes it off the page.
     */
    canvas?: HTMLCanvasElement | null;
    play(options: VapOptions): VapPlayer;
    on(event: string, listener: (...args: unknown[]) => void): void;
    destroy(): void;
  }
  interface VapOptions {
    container: HTMLElement;
    src: string;
    config: unknown;
    width?: number;
    height?: number;
    loop: boolean;
    mute?: boolean;
    accurate: boolean;
    onLoadError?: (e: unknown) => void;
  }
  /** Without options, a player that has not started: `play` starts it. */
  export default function Vap(options?: VapOptions): VapPlayer;
  export function canWebGL(): boolean;
}
