import "fake-indexeddb/auto";
import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";
import { setDeviceSource } from "@/core/http/device";
import { loadAllLocaleData } from "@/l10n/message-table";
import { browserDeviceSource } from "@/platform/device/browser";

// Every language's texts at hand, as once the app has loaded them.
await loadAllLocaleData();
// The browser's device for the request road, as start-up hands it in.
setDeviceSource(browserDeviceSource);

afterEach(() => {
  cleanup();
});
