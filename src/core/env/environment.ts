/**
 * The two server environments and the build flavor. The current environment is chosen once per
 * process by `selectEnvironment` (start-up) from the stored `environmentId`; environment 1 is the
 * default and the only one whose request bodies are enciphered and signed.
 */
import { deployment, type EnvironmentAddresses, resolveAddress } from "@/core/deployment";
import { defineRecord, f } from "@/model/record";
import { Flavor } from "@/model/service_enums";

// The build flavor is the model's enumeration; start-up and error reporting reach it from here.
export { Flavor };

export class Environment extends defineRecord("Environment", {
  id: f.int(),
  apiBaseUrl: f.string(),
  brokerUrl: f.string(),
  webBaseUrl: f.string(),
}) {
  /** Request bodies are enciphered and signed only in environment 1. */
  get encrypted(): boolean {
    return this.id === 1;
  }
}

function build(id: 1 | 2, given: EnvironmentAddresses): Environment {
  return new Environment({
    id,
    apiBaseUrl: resolveAddress(given.apiBaseUrl),
    brokerUrl: resolveAddress(given.brokerUrl, true),
    webBaseUrl: resolveAddress(given.webBaseUrl),
  });
}

let records: readonly [Environment, Environment] | null = null;
let current: Environment | null = null;
let flavor: Flavor = Flavor.prod;

/** Both records, made from the deployment settings on first use. */
export function environments(): readonly [Environment, Environment] {
  records ??= [build(1, deployment.environments[1]), build(2, deployment.environments[2])];
  return records;
}

export const environment1 = (): Environment => environments()[0];
export const environment2 = (): Environment => environments()[1];

/** The record in use; environment 1 until a selection is made. */
export function currentEnvironment(): Environment {
  return current ?? environment1();
}

export function setCurrentEnvironment(next: Environment): void {
  current = next;
}

export function currentFlavor(): Flavor {
  return flavor;
}

export function setFlavor(next: Flavor): void {
  flavor = next;
}

/**
 * Replaces the addresses of the records (tests and the browser-test harness point both at the
 * stand-in service they started) and forgets the selection.
 */
export function configureEnvironments(given: {
  1?: Partial<EnvironmentAddresses>;
  2?: Partial<EnvironmentAddresses>;
}) {
  records = [
    build(1, { ...deployment.environments[1], ...given[1] }),
    build(2, { ...deployment.environments[2], ...given[2] }),
  ];
  current = null;
}

/**
 * A path the server sent, completed against the API base URL: empty stays empty, an absolute web
 * address stays as it is, anything else is appended to the base URL.
 */
export function absoluteUrl(path: string): string {
  if (path === "") return "";
  if (/^https?:\/\//i.test(path)) return path;
  return currentEnvironment().apiBaseUrl + path;
}
