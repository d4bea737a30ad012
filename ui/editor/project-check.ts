// Whether a project document can be loaded, decided in a workspace without a screen
// before the learner's own blocks are touched.

import { errorText } from "../base/errors.js";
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
    return { ok: false, problem: loadFailureProblem(error) };
  }
  return { ok: true, workspace: state };
}

/** What the block editor's refusal to load saved blocks means for the learner. */
export function loadFailureProblem(error: unknown): ProjectProblem {
  const detail = errorText(error);
  const unknown = /^Invalid block definition for type: (.*)$/s.exec(detail);
  if (unknown) {
    return { kind: "unknown-block", blockType: (unknown[1] ?? "").slice(0, shownTypeLength) };
  }
  return { kind: "broken", detail };
}
