// Whether a project document can be loaded, decided in a workspace without a screen
// before the learner's own blocks are touched.

import { readProjectDocument } from "../bridge/project-document.js";
import { loadIntoNewHeadlessWorkspace } from "../generator/blockly/index.js";

export type ProjectProblem =
  | { readonly kind: "not-a-project" }
  | { readonly kind: "unknown-block"; readonly blockType: string }
  | { readonly kind: "broken"; readonly detail: string };

export type ProjectCheck =
  | { readonly ok: true; readonly workspace: Record<string, unknown> | null }
  | { readonly ok: false; readonly problem: ProjectProblem };

/** Longest block type name quoted back to the learner; file text is not trusted. */
const shownTypeLength = 60;

/**
 * Checks that the document is a project whose `workspace` (an object, or null for no
 * blocks) loads over the block types defined now. Only `workspace` is read.
 */
export function checkProjectDocument(document: unknown, rtl: boolean): ProjectCheck {
  const reading = readProjectDocument(document);
  if (!reading.ok) {
    const problem: ProjectProblem =
      reading.problem === "damaged-blocks"
        ? { kind: "broken", detail: reading.reason }
        : { kind: "not-a-project" };
    return { ok: false, problem };
  }
  const state = reading.project.workspace as Record<string, unknown> | null;
  if (state === null) return { ok: true, workspace: null };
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
