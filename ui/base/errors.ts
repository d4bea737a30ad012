// The text of a failure as the learner sees it: the thrown error's own words, and the
// notice that puts the pack's error heading before them.

import { activePack, type LanguagePack } from "../i18n/index.js";

/** The words of a thrown value: an Error's message, anything else as text. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The error notice of a text: the pack's error heading, then the text. */
export function errorNotice(text: string, pack: LanguagePack = activePack()): string {
  return `${pack.messages.errorPrefix}${text}`;
}

/** The error notice of a thrown value. */
export function errorNoticeOf(error: unknown, pack: LanguagePack = activePack()): string {
  return errorNotice(errorText(error), pack);
}
