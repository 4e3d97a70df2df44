// @vitest-environment node
import { afterAll, beforeAll, expect, it } from "vitest";
import { type Standin, startStandin } from "../../../standin/server";
import { configureEnvironments } from "@/core/env";
import {
  correctedNow,
  httpDateTimeSource,
  networkTimeRecord,
  resetNetworkTime,
  syncNetworkTime,
} from "./network_time";

/**
 * Assigned in beforeAll, so its address exists only once the tests run; the tests read it there
 * and not while the file loads.
 */
let standin: Standin;
beforeAll(async () => {
  standin = await startStandin({ port: 0, mqttPort: 0 });
});
afterAll(() => standin.close());

it("syncs from the Date header of the service", async () => {
  resetNetworkTime();
  const source = httpDateTimeSource(() => standin.apiUrl);
  const served = await source.now();
  // The header counts whole seconds, so a reading can trail the real time by almost 1000 ms before
  // half the round trip is added; 2000 leaves room for both.
  expect(Math.abs(served - Date.now())).toBeLessThan(2000);
  expect(await syncNetworkTime(source)).toBe(true);
  expect(Math.abs(correctedNow() - Date.now())).toBeLessThan(2000);
});

it("syncs against the current environment's API server when start-up names no source", async () => {
  // The sample is module state left over from the test above; without this reset the record check
  // below would pass even if this sync stored nothing.
  resetNetworkTime();
  configureEnvironments({ 1: { apiBaseUrl: standin.apiUrl } });
  expect(await syncNetworkTime()).toBe(true);
  expect(networkTimeRecord()).not.toBeNull();
});
