/** What a provider's build sees: its link to the container and to the providers it uses. */
import type { ProviderContainer } from "./container";
import type { AnyProvider, FamilyBase, Listenable } from "./provider";

export interface ListenOptions {
  /** Calls the listener at once with the current value (and no previous one). */
  fireImmediately?: boolean;
  /** Called when the provider fails to build; without it the failure is logged. */
  onError?: (error: unknown) => void;
}

export type ProviderListener<T> = (next: T, previous: T | undefined) => void;

export interface ProviderSubscription<T> {
  /** The current value (throws the provider's build error, if any). */
  read(): T;
  /** Ends the subscription; the provider is disposed when this was its last listener. */
  close(): void;
  readonly closed: boolean;
}

export interface KeepAliveLink {
  /** Lets the provider go again once nothing else listens to it. */
  close(): void;
}

export interface Ref {
  readonly container: ProviderContainer;
  /** False once this build has been disposed (the provider was rebuilt or disposed). */
  readonly mounted: boolean;
  /** Aborted, with the cancellation text, when this build is disposed. */
  readonly signal: AbortSignal;
  /**
   * Reads a provider and makes this one depend on it: when the watched value changes, this
   * provider is rebuilt (at once when it is listened to, else on its next read).
   */
  watch<T>(listenable: Listenable<T>): T;
  /** Reads a provider without depending on it. */
  read<T>(listenable: Listenable<T>): T;
  /** A subscription that ends with this build. */
  listen<T>(
    listenable: Listenable<T>,
    listener: ProviderListener<T>,
    options?: ListenOptions,
  ): ProviderSubscription<T>;
  /** Runs `callback` when this build is disposed; throws once it has been. */
  onDispose(callback: () => void): void;
  /** Keeps the provider alive without listeners until the link is closed or the build ends. */
  keepAlive(): KeepAliveLink;
  invalidate(target: AnyProvider | FamilyBase): void;
  /** Rebuilds this provider (at once when listened to, else on its next read). */
  invalidateSelf(): void;
}
