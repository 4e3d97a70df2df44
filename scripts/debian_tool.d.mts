export function findExecutable(name: string, envVar: string, extraDirs: readonly string[]): string | null;
export function ensureDebianPackage(
  packageName: string,
  find: () => string | null,
  missing: string,
): string | null;
export function freePort(): Promise<number>;
