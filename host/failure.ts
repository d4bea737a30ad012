import type { HostResult } from "../bridge/index.js";

/** The text of whatever was thrown. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

/** The answer of a build or serial operation that ended in an error. */
export function failureResult(error: unknown): HostResult {
  return { success: false, message: errorText(error) };
}
