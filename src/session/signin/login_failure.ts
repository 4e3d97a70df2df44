/** The report of a failed sign-in sent to error reporting (never for a cancellation). */
import { GoogleSignInError } from "@/platform/google_signin/types";
import { sessionServices } from "../services";

export interface LoginFailureReport {
  readonly message: string;
  readonly level: "error";
  readonly logger: "login";
  readonly tags: Readonly<Record<string, string>>;
  readonly fingerprint: readonly string[];
  readonly stack: string | undefined;
}

/**
 * Text that fails this check, such as a code with a space in it or one longer than 64 characters,
 * is reported as "unknown" and so stays out of the message, tags and fingerprint.
 */
const REPORT_CODE = /^[a-zA-Z0-9_.-]{1,64}$/;
/**
 * "ApiException: 10: " yields "10"; a run of six or more digits yields nothing, because the word
 * boundary must follow the fifth digit at the latest.
 */
const SDK_STATUS = /ApiException:\s*(\d{1,5})\b/;

function loginFailureReport(
  method: string,
  stage: string,
  failure: { code?: string | null; error?: unknown },
): LoginFailureReport {
  const platform = failure.error instanceof GoogleSignInError ? failure.error : undefined;
  // An empty code is passed over like null, which `??` would not do; the caller's code wins over
  // the Google error's own.
  const given = failure.code || platform?.code || "unknown";
  const code = REPORT_CODE.test(given) ? given : "unknown";
  const status = platform ? SDK_STATUS.exec(platform.message)?.[1] : undefined;
  const tags: Record<string, string> = {
    "login.method": method,
    "login.stage": stage,
    "login.error_code": code,
  };
  if (status) tags["login.sdk_status"] = status;
  return {
    message: `${method} login failed at ${stage}: ${code}`,
    level: "error",
    logger: "login",
    tags,
    fingerprint: ["login_failure", method, stage, code, ...(status ? [status] : [])],
    stack: failure.error instanceof Error ? failure.error.stack : undefined,
  };
}

export function reportLoginFailure(
  method: string,
  stage: string,
  failure: { code?: string | null; error?: unknown },
) {
  try {
    sessionServices().reportLoginFailure(loginFailureReport(method, stage, failure));
  } catch {
    // A failing report must never disturb the sign-in.
  }
}
