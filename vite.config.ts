import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";
import { eagerCompileHint } from "./scripts/compile_hint_plugin.ts";
import { compressAssets } from "./scripts/compress_plugin.ts";
import { contentSecurityPolicyPlugin } from "./scripts/csp_plugin.ts";

/**
 * No side effects on import: React components (all but the entry), CSS modules, and the plain
 * modules of the UI kit, the sign-in form, the main page's services and the file cache (they
 * hold declarations only; start-up calls what it needs).
 */
const PURE_MODULE =
  /\/src\/(?!app\/main\.tsx$).*\.tsx$|\/src\/(ui|session\/signin|app\/main|platform\/file_cache)\/[^.]+\.ts$|\.module\.css$/;

const standinPort = Number(process.env.STANDIN_PORT ?? 8787);

export default defineConfig({
  plugins: [react(), contentSecurityPolicyPlugin(), eagerCompileHint(), compressAssets()],
  resolve: { alias: { "@": fileURLToPath(new URL("./src", import.meta.url)) } },
  server: {
    // The dev server hands API and broker traffic to the local stand-in service.
    proxy: {
      "/api": { target: `http://127.0.0.1:${standinPort}` },
      "/mqtt": { target: `ws://127.0.0.1:${standinPort}`, ws: true },
      "/rtc": { target: `ws://127.0.0.1:${standinPort}`, ws: true },
    },
  },
  build: {
    target: "es2022",
    sourcemap: true,
    rollupOptions: {
      // These modules run nothing when imported, so a page or helper that only a feature's index
      // re-exports stays in its own lazily loaded chunk instead of the entry.
      treeshake: { moduleSideEffects: (id: string) => !PURE_MODULE.test(id) },
    },
  },
  test: {
    environment: "happy-dom",
    include: ["src/**/*.test.{ts,tsx}", "standin/**/*.test.ts", "scripts/**/*.test.ts"],
    setupFiles: ["./src/test/setup.ts"],
    css: { modules: { classNameStrategy: "non-scoped" } },
    testTimeout: 20000,
    reporters: ["default", ["json", { outputFile: "reports/vitest.json" }]],
  },
});
