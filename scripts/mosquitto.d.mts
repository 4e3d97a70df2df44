/**
 * Types the mosquitto helper: check the path for null, start the broker, and stop it to remove its
 * folder.
 */
export const MOSQUITTO_MISSING: string;
export function findMosquitto(): string | null;
export function ensureMosquitto(): string | null;
export interface RunningMosquitto {
  readonly tcpUrl: string;
  readonly wsUrl: string;
  restart(downMs?: number): Promise<void>;
  stop(): Promise<void>;
}
export function startMosquitto(executable: string): Promise<RunningMosquitto>;
