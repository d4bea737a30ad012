// The setup check's findings written out: as the dialog's lines, and as the terminal's text.
import type { HostLanguage, SetupLine, SetupReport } from "../../bridge/index.js";
import { readyForUpload, type SetupFinding } from "./checks.js";
import { setupTexts } from "./texts.js";

/** "{name}" replaced by the fact of that name; a fact may hold "$&" and the like. */
function fill(template: string, facts: Readonly<Record<string, string>>): string {
  return template.replace(/\{(\w+)\}/g, (whole, name: string) => facts[name] ?? whole);
}

const isolateStart = "\u2068";
const isolateEnd = "\u2069";
const arabicLetter = /\p{Script=Arabic}/u;
/** A word that reads left to right: a letter or digit of another script, or a path. */
const leftToRightWord = /^[^\p{Script=Arabic}]*[\p{L}\p{N}/~]/u;
/** Punctuation at a run's end that belongs to the sentence around it. */
const sentenceEnd = /[.,،؛:;»)]$/;

/** A run with its sentence's punctuation taken off its ends: a closing bracket only when
 * the run does not open it, an opening one only when the run does not close it. */
function trimRun(run: string): [string, string, string] {
  const count = (text: string, char: string) => text.split(char).length - 1;
  let before = "";
  let after = "";
  while (
    /^[(«]/.test(run) &&
    count(run, "(") + count(run, "«") > count(run, ")") + count(run, "»")
  ) {
    before += run[0];
    run = run.slice(1);
  }
  while (sentenceEnd.test(run)) {
    const last = run.slice(-1);
    if (last === ")" && count(run, ")") <= count(run, "(")) break;
    if (last === "»" && count(run, "»") <= count(run, "«")) break;
    after = last + after;
    run = run.slice(0, -1);
  }
  return [before, run, after];
}

/**
 * In a right-to-left sentence, each run of left-to-right words (a path, a command, a
 * flag, a product's name) is isolated, so that its slashes, dashes and spaces stay in its
 * own order: "--resources-root" and "/opt/…/starter_kit" read as written. A text without
 * Arabic is left as it is: the dialog reads it left to right.
 */
export function isolateLeftToRightRuns(text: string): string {
  if (!arabicLetter.test(text)) return text;
  const words = text.split(/( +)/);
  const out: string[] = [];
  let run: string[] = [];
  const flush = (): void => {
    // Spaces and marks after the last left-to-right word stay outside the run.
    let tail = "";
    while (run.length > 0 && !leftToRightWord.test(run[run.length - 1] ?? "")) {
      tail = run.pop() + tail;
    }
    if (run.length > 0) {
      const [before, inner, after] = trimRun(run.join(""));
      out.push(inner ? `${before}${isolateStart}${inner}${isolateEnd}${after}` : before + after);
    }
    out.push(tail);
    run = [];
  };
  for (const word of words) {
    if (arabicLetter.test(word)) {
      flush();
      out.push(word);
    } else if (run.length > 0 || leftToRightWord.test(word)) run.push(word);
    else out.push(word);
  }
  flush();
  return out.join("");
}

export function setupReport(
  findings: readonly SetupFinding[],
  language: HostLanguage,
): SetupReport {
  const texts = setupTexts[language];
  const shape = language === "ar" ? isolateLeftToRightRuns : (text: string) => text;
  const lines = findings.map((finding): SetupLine => {
    const check = texts.checks[finding.check];
    const situation = check.situations[finding.situation];
    if (!situation) throw new Error(`No text for ${finding.check}/${finding.situation}`);
    const line: SetupLine = {
      check: finding.check,
      status: finding.status,
      name: check.name,
      text: shape(fill(situation.text, finding.facts)),
    };
    return situation.fix ? { ...line, fix: shape(fill(situation.fix, finding.facts)) } : line;
  });
  return { ready: readyForUpload(findings), lines };
}

const marks = { ok: "✓", note: "!", problem: "✗" } as const;

/** The isolates are for the dialog: a terminal may show them as marks of their own. */
const withoutIsolates = (text: string): string => text.replace(/[\u2066-\u2069]/g, "");

/** The report as the terminal shows it: a line per finding, its fix indented below. */
export function reportText(report: SetupReport, language: HostLanguage): string {
  const texts = setupTexts[language];
  const out = [texts.title, ""];
  for (const line of report.lines) {
    out.push(withoutIsolates(`${marks[line.status]} ${line.name}: ${line.text}`));
    if (line.fix) out.push(withoutIsolates(`    ${texts.fixLabel} ${line.fix}`));
  }
  const problems = report.lines.filter((line) => line.status === "problem").length;
  out.push("", report.ready ? texts.ready : fill(texts.notReady, { count: String(problems) }));
  return `${out.join("\n")}\n`;
}
