import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

const standinPort = Number(process.env.STANDIN_PORT ?? 8787);

export default defineConfig({
  plugins: [react()],
  resolve: { alias: { "@": fileURLToPath(new URL("./src", import.meta.url)) } },
  server: {
    // The dev server hands API and broker traffic to the local stand-in service.
    proxy: {
      "/api": { target: `http://127.0.0.1:${standinPort}` },
      "/mqtt": { target: `ws://127.0.0.1:${standinPort}`, ws: true },
      "/rtc": { target: `ws://127.0.0.1:${standinPort}`, ws: true },
    },
  },
  build: { target: "es2022", sourcemap: true },
  test: {
    environment: "happy-dom",
    include: ["src/**/*.test.{ts,tsx}", "standin/**/*.test.ts", "scripts/**/*.test.ts"],
    setupFiles: ["./src/test/setup.ts"],
    css: { modules: { classNameStrategy: "non-scoped" } },
    testTimeout: 20000,
    reporters: ["default", ["json", { outputFile: "reports/vitest.json" }]],
  },
});
