import "fake-indexeddb/auto";
import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";
import { loadAllLocaleData } from "@/l10n/message-table";

// Every language's texts at hand, as once the app has loaded them.
await loadAllLocaleData();

afterEach(() => {
  cleanup();
});
