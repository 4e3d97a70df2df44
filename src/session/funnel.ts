/**
 * The registration funnel: which sign-in attempt is under way and the events each sign-in and
 * set-up step logs. Every event carries a new event id, the schema version and, with an attempt,
 * its session id, attempt id and method.
 */
import { EVENT_SCHEMA_VERSION } from "@/core/analytics";
import { sessionServices } from "./services";

export type LoginMethodName = "phone" | "google" | "apple";
export type ResultKind = "success" | "fail" | "cancel";
export type FunnelParams = Record<string, string | number | boolean>;

export interface LoginAttempt {
  readonly attemptId: string;
  readonly method: LoginMethodName;
  readonly sessionId: string;
}

const ERROR_CODE = /^[a-zA-Z0-9_.-]{1,40}$/;

let registerSessionId: string | undefined;
let currentAttempt: LoginAttempt | undefined;

const newId = (): string => crypto.randomUUID();

function logFunnelEvent(name: string, params: FunnelParams, attempt?: LoginAttempt): void {
  const fields: FunnelParams = { event_id: newId(), event_schema_version: EVENT_SCHEMA_VERSION, ...params };
  if (attempt) {
    fields.register_session_id = attempt.sessionId;
    fields.register_attempt_id = attempt.attemptId;
    fields.register_method = attempt.method;
  }
  sessionServices().analytics.logEvent(name, fields);
}

/** `result`, and for a failure a safe `error_code` ("unknown" when the code is not plain). */
export function resultParams(kind: ResultKind, errorCode?: string | null): FunnelParams {
  if (kind !== "fail") return { result: kind };
  return { result: kind, error_code: errorCode && ERROR_CODE.test(errorCode) ? errorCode : "unknown" };
}

function ensureRegisterSession(): string {
  registerSessionId ??= newId();
  return registerSessionId;
}

/** A new attempt for `method`, made current; logs "login_method_click". */
export function startLoginAttempt(method: LoginMethodName): LoginAttempt {
  const attempt = { attemptId: newId(), method, sessionId: ensureRegisterSession() };
  currentAttempt = attempt;
  logFunnelEvent("login_method_click", {}, attempt);
  return attempt;
}

export const currentLoginAttempt = (): LoginAttempt | undefined => currentAttempt;

/** Forgets the attempt and the registration session (a returning user signed in). */
export function clearLoginAttempt(): void {
  currentAttempt = undefined;
  registerSessionId = undefined;
}

export function logLoginPageView(): void {
  logFunnelEvent("login_page_view", {
    register_session_id: ensureRegisterSession(),
    entry_source: "app_login",
  });
}

const isCurrentFlow = (attempt: LoginAttempt | undefined): attempt is LoginAttempt =>
  attempt !== undefined && attempt.sessionId === registerSessionId && !sessionServices().analytics.userId();

export interface StepResult {
  countryCode?: string;
  result?: ResultKind;
  errorCode?: string | null;
}

/** "phone_step": only for phone attempts of the current flow, before any user is known. */
export function logPhoneStep(action: string, attempt: LoginAttempt | undefined, step: StepResult = {}): void {
  if (!isCurrentFlow(attempt) || attempt.method !== "phone") return;
  const params: FunnelParams = { action };
  if (step.countryCode) params.country_code = step.countryCode;
  if (step.result) Object.assign(params, resultParams(step.result, step.errorCode));
  logFunnelEvent("phone_step", params, attempt);
}

/** "auth_result" of a third-party sign-in, with the same rules as the phone steps. */
export function logAuthResult(
  attempt: LoginAttempt | undefined,
  result: ResultKind,
  errorCode?: string,
): void {
  if (!isCurrentFlow(attempt)) return;
  logFunnelEvent("auth_result", resultParams(result, errorCode), attempt);
}

export function logRecommendStep(action: string, params: FunnelParams = {}): void {
  logFunnelEvent("recommend_follow_step", { action, ...params }, currentAttempt);
}

export interface SetupStep {
  uid?: number | bigint;
  result?: ResultKind;
  errorCode?: string | null;
}

function logSetupStep(name: string, action: string, attempt: LoginAttempt, step: SetupStep): void {
  const userId = sessionServices().analytics.userId();
  if (step.uid !== undefined && userId !== String(step.uid)) return;
  const params: FunnelParams = { action };
  if (step.result) Object.assign(params, resultParams(step.result, step.errorCode));
  logFunnelEvent(name, params, attempt);
}

export function logProfileStep(
  action: string,
  attempt: LoginAttempt | undefined,
  step: SetupStep = {},
): void {
  if (attempt && attempt.method !== "apple") logSetupStep("profile_step", action, attempt, step);
}

export function logPasswordStep(
  action: string,
  attempt: LoginAttempt | undefined,
  step: SetupStep = {},
): void {
  if (attempt?.method === "phone") logSetupStep("password_step", action, attempt, step);
}

export interface ProfileChanges {
  avatarChanged: boolean;
  nicknameChanged: boolean;
  genderSelected: boolean;
  birthdayChanged: boolean;
  countryChanged: boolean;
  invitationCodeFilled: boolean;
}

export function logProfileSubmit(attempt: LoginAttempt | undefined, changes: ProfileChanges): void {
  if (!attempt || attempt.method === "apple") return;
  logFunnelEvent(
    "profile_step",
    {
      action: "submit",
      avatar_changed: changes.avatarChanged,
      nickname_changed: changes.nicknameChanged,
      gender_selected: changes.genderSelected,
      birthday_changed: changes.birthdayChanged,
      country_changed: changes.countryChanged,
      invitation_code_filled: changes.invitationCodeFilled,
    },
    attempt,
  );
}

export function logInviteEntry(attempt: LoginAttempt | undefined): void {
  logFunnelEvent("invite_entry", { invitation_source: "link" }, attempt);
}
