// Loads the TypeScript worker code in a Node worker thread through tsx.
import { tsImport } from "tsx/esm/api";

await tsImport("./decode_worker_node.ts", import.meta.url);
