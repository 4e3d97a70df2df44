/**
 * The one activity registry of the app, made on first use over the activity link. Until the
 * messaging link carries the activity topics, the link is an MQTT client of its own to the
 * environment's broker; `configureActivityLink` hands in another.
 */
import { currentEnvironment } from "@/core/env";
import { logDebug } from "@/core/log";
import type { ActivityLink } from "./link";
import { MqttActivityLink } from "./mqttLink";
import { ActivityRegistry } from "./registry";

const defaultLink = (): ActivityLink =>
  new MqttActivityLink({ brokerUrl: () => currentEnvironment().brokerUrl });

let makeLink: () => ActivityLink = defaultLink;
let registry: ActivityRegistry | undefined;
let traceOn: () => boolean = () => false;

/** Replaces the link for registries made from now on (start-up, tests). */
export function configureActivityLink(factory: () => ActivityLink, debug?: () => boolean): void {
  makeLink = factory;
  if (debug) traceOn = debug;
  registry = undefined;
}

export function sharedActivityRegistry(): ActivityRegistry {
  registry ??= new ActivityRegistry(makeLink(), (message) => {
    if (traceOn()) logDebug(message);
  });
  return registry;
}
