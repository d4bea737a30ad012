// Whether a project document can be loaded, decided in a workspace without a screen
// before the learner's own blocks are touched.

import { loadIntoNewHeadlessWorkspace } from "../generator/blockly/index.js";

export type ProjectProblem =
  | { readonly kind: "not-a-project" }
  | { readonly kind: "unknown-block"; readonly blockType: string }
  | { readonly kind: "broken"; readonly detail: string };

export type ProjectCheck =
  | { readonly ok: true; readonly workspace: Record<string, unknown> | null }
  | { readonly ok: false; readonly problem: ProjectProblem };

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** Longest block type name quoted back to the learner; file text is not trusted. */
const shownTypeLength = 60;

/**
 * Checks that the document is a project whose `workspace` (an object, or null for no
 * blocks) loads over the block types defined now. Only `workspace` is read.
 */
export function checkProjectDocument(document: unknown, rtl: boolean): ProjectCheck {
  if (!isPlainObject(document) || !Object.hasOwn(document, "workspace")) {
    return { ok: false, problem: { kind: "not-a-project" } };
  }
  const state = document.workspace;
  if (state === null) return { ok: true, workspace: null };
  if (!isPlainObject(state)) return { ok: false, problem: { kind: "not-a-project" } };
  try {
    loadIntoNewHeadlessWorkspace(state, rtl).dispose();
  } catch (error) {
    const detail = error instanceof Error ? error.message : String(error);
    const unknown = /^Invalid block definition for type: (.*)$/s.exec(detail);
    if (unknown) {
      const blockType = (unknown[1] ?? "").slice(0, shownTypeLength);
      return { ok: false, problem: { kind: "unknown-block", blockType } };
    }
    return { ok: false, problem: { kind: "broken", detail } };
  }
  return { ok: true, workspace: state };
}
