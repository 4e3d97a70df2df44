/** The attribution service: install attribution, customer id, events, deep links, invite links. */

export interface AttributionStartOptions {
  readonly sdkKey: string;
  /** The invite-link template id. */
  readonly linkTemplateId: string;
}

/** What the service answers about a deep link: status "FOUND", "NOT_FOUND", "ERROR" (any case). */
export interface AttributionDeepLinkResult {
  readonly status: string;
  readonly deepLink?: Readonly<Record<string, unknown>>;
  readonly error?: string;
}

export interface InviteLinkRequest {
  readonly channel?: string;
  readonly campaign?: string;
  readonly referrerName?: string;
  readonly referrerImageUrl?: string;
  readonly customerId?: string;
  readonly baseDeepLink?: string;
  readonly brandDomain?: string;
  readonly params: Readonly<Record<string, string>>;
}

export interface AttributionSdk {
  /** Starts the service; does not wait for its first answer. */
  start(options: AttributionStartOptions): Promise<void>;
  setCustomerUserId(id: string): Promise<void>;
  logEvent(name: string, values: Readonly<Record<string, unknown>>): Promise<void>;
  /** The service's id of this installation, when it has one. */
  getAttributionId(): Promise<string | undefined>;
  /** Install conversion data; delivered once per start. */
  onConversionData(listener: (data: Readonly<Record<string, unknown>>) => void): void;
  onConversionFailure(listener: (error: unknown) => void): void;
  onDeepLink(listener: (result: AttributionDeepLinkResult) => void): void;
  /**
   * Generates an invite link. With `awaitAnswer` false the call does not wait for the service's
   * callback and gives what it has at once.
   */
  generateInviteLink(request: InviteLinkRequest, awaitAnswer: boolean): Promise<string | undefined>;
}
