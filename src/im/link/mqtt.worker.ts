/**
 * The module Web Worker that runs the MQTT client off the main thread. Its log lines go to the
 * page's logger (and so to the App Log page) rather than to a console of their own.
 */
import { AppLogger } from "@/core/log";
import type { MqttWorkerEndpoint } from "./mqtt_worker_messages";
import { runMqttWorker } from "./mqtt_worker_protocol";

const scope = self as unknown as MqttWorkerEndpoint & { close(): void };
const side = runMqttWorker(scope, () => scope.close());
const logger = AppLogger.instance;
logger.printer = null;
logger.observe((entry) => side.log(entry.levelKey, entry.tag, entry.message, entry.error, entry.stack));
