// Development: the stand-in service and the Vite dev server side by side (the dev server proxies
// /api and /mqtt to the stand-in).
import { spawn } from "node:child_process";

const standin = spawn("npx", ["tsx", "standin/main.ts"], { stdio: "inherit" });
const vite = spawn("npx", ["vite"], { stdio: "inherit" });
for (const child of [standin, vite]) {
  child.on("exit", (code) => {
    standin.kill();
    vite.kill();
    process.exit(code ?? 0);
  });
}
