// The setup check's findings written out: as the dialog's lines, and as the terminal's text.
import type { HostLanguage, SetupLine, SetupReport } from "../../bridge/index.js";
import { readyForUpload, type SetupFinding } from "./checks.js";
import { setupTexts } from "./texts.js";

/** "{name}" replaced by the fact of that name; a fact may hold "$&" and the like. */
function fill(template: string, facts: Readonly<Record<string, string>>): string {
  return template.replace(/\{(\w+)\}/g, (whole, name: string) => facts[name] ?? whole);
}

export function setupReport(
  findings: readonly SetupFinding[],
  language: HostLanguage,
): SetupReport {
  const texts = setupTexts[language];
  const lines = findings.map((finding): SetupLine => {
    const check = texts.checks[finding.check];
    const situation = check.situations[finding.situation];
    if (!situation) throw new Error(`No text for ${finding.check}/${finding.situation}`);
    const line: SetupLine = {
      check: finding.check,
      status: finding.status,
      name: check.name,
      text: fill(situation.text, finding.facts),
    };
    return situation.fix ? { ...line, fix: fill(situation.fix, finding.facts) } : line;
  });
  return { ready: readyForUpload(findings), lines };
}

const marks = { ok: "✓", note: "!", problem: "✗" } as const;

/** The report as the terminal shows it: a line per finding, its fix indented below. */
export function reportText(report: SetupReport, language: HostLanguage): string {
  const texts = setupTexts[language];
  const out = [texts.title, ""];
  for (const line of report.lines) {
    out.push(`${marks[line.status]} ${line.name}: ${line.text}`);
    if (line.fix) out.push(`    ${texts.fixLabel} ${line.fix}`);
  }
  const problems = report.lines.filter((line) => line.status === "problem").length;
  out.push("", report.ready ? texts.ready : fill(texts.notReady, { count: String(problems) }));
  return `${out.join("\n")}\n`;
}
