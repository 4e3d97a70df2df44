/**
 * Types the Janus helper: a null path means no executable, and startJanus resolves once the server
 * accepts connections.
 */
export const JANUS_MISSING: string;
export function findJanus(): string | null;
export function ensureJanus(): string | null;
export interface RunningJanus {
  readonly url: string;
  readonly log: string;
  restart(downMs?: number): Promise<void>;
  stop(): Promise<void>;
}
export function startJanus(executable: string, options?: { port?: number }): Promise<RunningJanus>;
