// One row per measured figure: ours, the reference, their ratio, and the target the ratio
// must meet ("≤ 1.5" for times and sizes, "≥ 0.95" for rates).

export interface Target {
  readonly at: "most" | "least";
  readonly ratio: number;
}

export const atMost = (ratio: number): Target => ({ at: "most", ratio });
export const atLeast = (ratio: number): Target => ({ at: "least", ratio });

export interface CaseResult {
  readonly name: string;
  readonly ours: number;
  readonly reference: number;
  readonly unit: string;
  readonly ratio: number;
  readonly target: string;
  readonly met: boolean;
  readonly note?: string;
}

export function result(
  name: string,
  unit: string,
  ours: number,
  reference: number,
  target: Target,
  note?: string,
): CaseResult {
  const ratio = ours / reference;
  const met = target.at === "most" ? ratio <= target.ratio : ratio >= target.ratio;
  return {
    name,
    ours: round(ours),
    reference: round(reference),
    unit,
    ratio: round(ratio, 3),
    target: `${target.at === "most" ? "≤" : "≥"} ${target.ratio}`,
    met,
    ...(note ? { note } : {}),
  };
}

function round(value: number, places = 2): number {
  const scale = 10 ** places;
  return Math.round(value * scale) / scale;
}

/** The results as one plain text table. */
export function table(results: readonly CaseResult[]): string {
  const header = ["case", "ours", "reference", "unit", "ratio", "target", "met"];
  const rows = results.map((r) => [
    r.name,
    String(r.ours),
    String(r.reference),
    r.unit,
    String(r.ratio),
    r.target,
    r.met ? "yes" : "NO",
  ]);
  const widths = header.map((title, column) =>
    Math.max(title.length, ...rows.map((row) => (row[column] as string).length)),
  );
  const line = (cells: readonly string[]) =>
    cells
      .map((cell, column) => cell.padEnd(widths[column] as number))
      .join("  ")
      .trimEnd();
  const notes = results.filter((r) => r.note).map((r) => `  ${r.name}: ${r.note}`);
  return [
    line(header),
    line(widths.map((w) => "-".repeat(w))),
    ...rows.map(line),
    ...(notes.length ? ["", "notes:", ...notes] : []),
  ].join("\n");
}
