/** The little of the alpha-video player's module that the engine uses. */
declare module "video-animation-player" {
  interface VapPlayer {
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
  export default function Vap(options: VapOptions): VapPlayer;
  export function canWebGL(): boolean;
}
