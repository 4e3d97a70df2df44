/** What the app learns about the device and its own build. */

export interface DeviceInfo {
  /** The platform advertising id; the empty text where there is none. */
  advertisingId(): Promise<string>;
  /** A stable identifier of this installation. */
  deviceId(): Promise<string>;
  /** Device model, such as "Pixel 7" or "Web". */
  model(): string;
  /** Operating-system release, such as "14". */
  osRelease(): string;
  /** IANA time zone, such as "Asia/Jakarta". */
  timeZone(): Promise<string>;
  /** The device locale as a language tag, such as "en-US". */
  deviceLocale(): string;
  /** Preferred locales, most preferred first. */
  preferredLocales(): readonly string[];
  /** The product name (the board or browser build); absent where the platform tells none. */
  product?(): string;
  /** The processor (hardware) name; absent where the platform tells none. */
  hardware?(): string;
  versionName(): string;
  buildNumber(): string;
}
