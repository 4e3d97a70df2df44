/**
 * Enumerations of start-up and the backend client, kept here so that core services and features
 * share one definition.
 */
import { defineEnum, type EnumType } from "./enum";

export const Flavor = defineEnum("Flavor", ["prod"]);
export type Flavor = EnumType<typeof Flavor>;

/** The HTTP method of a request. */
export const Method = defineEnum("Method", ["get", "post"]);
export type Method = EnumType<typeof Method>;

/** How an account was registered, as the registration tracking reports it. */
export const RegistrationMethod = defineEnum("RegistrationMethod", ["google", "apple", "phone"]);
export type RegistrationMethod = EnumType<typeof RegistrationMethod>;
