import type { HostFailureReason, HostResult } from "../bridge/index.js";
import { hostFailure } from "./host-texts.js";

/** The text of whatever was thrown. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

/**
 * A failure of a known kind. Its message is the answer's text as it stands, or, when
 * `isDetail`, the platform's account that the host's own text for the kind quotes.
 */
export class HostFailureError extends Error {
  constructor(
    readonly reason: HostFailureReason,
    message: string,
    readonly isDetail = false,
    /** What mends it (the answer's `fix`). */
    readonly fix?: string,
  ) {
    super(message);
  }
}

/** The answer of a build or serial operation that ended in an error. */
export function failureResult(error: unknown): HostResult {
  if (error instanceof HostFailureError) {
    const result: HostResult = error.isDetail
      ? hostFailure(error.reason, error.message)
      : { success: false, reason: error.reason, message: error.message };
    return error.fix === undefined ? result : { ...result, fix: error.fix };
  }
  return hostFailure("unexpected", errorText(error));
}
