/**
 * What the guest feature takes from around it: the permission routine (microphone, camera) and a
 * periodic timer. Start-up hands in the app's permission flow; tests give their own.
 */
import { provider } from "@/core/state";
import type { PermissionFlow } from "@/platform/permissions/rationale";

export interface GuestServices {
  /** The app's permission routine; absent until start-up wires it (every permission is then refused). */
  readonly permissionFlow: PermissionFlow | undefined;
  /** Runs `tick` every `ms` until the returned stop is called. */
  every(ms: number, tick: () => void): () => void;
}

let configuredFlow: PermissionFlow | undefined;

export function configureGuestPermissions(flow: PermissionFlow | undefined): void {
  configuredFlow = flow;
}

const realTicker = (ms: number, tick: () => void): (() => void) => {
  const timer = setInterval(tick, ms);
  return () => clearInterval(timer);
};

export const guestServicesProvider = provider<GuestServices>(
  () => ({
    get permissionFlow() {
      return configuredFlow;
    },
    every: realTicker,
  }),
  { name: "guestServicesProvider", keepAlive: true },
);
