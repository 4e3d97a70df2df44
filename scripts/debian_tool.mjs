// Finding, and as root on Debian installing, a program a test needs from Debian's packages, and a
// free loopback port to run it on. The mosquitto and janus scripts share these steps.
import { execSync } from "node:child_process";
import { accessSync, constants, existsSync } from "node:fs";
import { createServer } from "node:net";
import { delimiter, join } from "node:path";

/** `envVar`'s path if set (and present), else `name` on PATH or in `extraDirs`. */
export function findExecutable(name, envVar, extraDirs) {
  const configured = process.env[envVar];
  if (configured) return existsSync(configured) ? configured : null;
  const dirs = [...(process.env.PATH ?? "").split(delimiter), ...extraDirs];
  for (const dir of dirs) {
    const candidate = join(dir, name);
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {}
  }
  return null;
}

/** `find()`, or as root on Debian the package installed and `find()` again; warns `missing` else. */
export function ensureDebianPackage(packageName, find, missing) {
  const found = find();
  if (found) return found;
  if (process.getuid?.() === 0 && existsSync("/etc/debian_version")) {
    console.log(`${packageName} not found: installing Debian's ${packageName} package…`);
    try {
      execSync(`apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${packageName}`, {
        stdio: "inherit",
        shell: "/bin/bash",
      });
    } catch {
      console.error(`Installing ${packageName} failed.`);
    }
    const installed = find();
    if (installed) return installed;
  }
  console.warn(missing);
  return null;
}

export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}
