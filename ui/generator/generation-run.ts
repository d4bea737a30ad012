import type { BlockView } from "./block-view.js";
import { indentLater, resolveIndentation } from "./code-text.js";
import type { SpanMarks } from "./line-spans.js";
import { modulePresets, SketchRequirements } from "./requirements.js";

/** A statement rule returns complete lines, each ended by a line break, unindented. */
export type StatementRule = (block: BlockView, run: GenerationRun) => string;
/** A value rule returns one expression without a line break. */
export type ValueRule = (block: BlockView, run: GenerationRun) => string;

export interface CodeRules {
  readonly statements: Readonly<Record<string, StatementRule>>;
  readonly values: Readonly<Record<string, ValueRule>>;
}

/** Platform services some rules need (the screen's text rasteriser, for one). */
export interface GenerationServices {
  readonly [service: string]: unknown;
}

/**
 * The state of one generation run: the requirements it collects and the operations
 * every block rule uses. A run is made fresh for every sketch, so nothing of a
 * previous run survives into the next.
 */
export class GenerationRun {
  readonly requirements = new SketchRequirements();

  constructor(
    private readonly rules: CodeRules,
    readonly services: GenerationServices = {},
    /** Set when the run records which block produced which lines. */
    readonly marks?: SpanMarks,
  ) {}

  /** A field's stored value, or the empty text when the block has no such field. */
  field(block: BlockView, name: string): string {
    return block.field(name) ?? "";
  }

  /** How many statement rules are running: nested bodies stay marked for indentation
   * until the outermost statement is done, which resolves them in one pass. */
  private statementDepth = 0;

  generateStatement(block: BlockView): string {
    const rule = ownEntry(this.rules.statements, block.type);
    if (!rule) return "";
    const marks = block.id === undefined ? undefined : this.marks;
    const mark = marks?.enter(block.id as string) ?? 0;
    this.statementDepth += 1;
    let code: string | null = null;
    try {
      code = rule(block, this);
    } finally {
      this.statementDepth -= 1;
      if (marks) code = marks.leave(mark, code);
    }
    return this.statementDepth === 0 ? resolveIndentation(code) : code;
  }

  generateStatementChain(block: BlockView | null): string {
    let code = "";
    for (let current = block; current; current = current.next()) {
      code += this.generateStatement(current);
    }
    return code;
  }

  /** The chain inside a statement input, indented by `spaces` for its enclosing block.
   * (One frame per nesting level between a rule and the next: deep programs need the
   * stack.) */
  generateBody(block: BlockView, input: string, spaces = 2): string {
    let code = "";
    for (let current = block.input(input); current; current = current.next()) {
      code += this.generateStatement(current);
    }
    return indentLater(code, spaces);
  }

  generateValue(block: BlockView | null, fallback = "0"): string {
    if (!block) return fallback;
    const rule = ownEntry(this.rules.values, block.type);
    if (!rule) return fallback;
    const code = rule(block, this);
    this.marks?.noteValue(block, code);
    return code;
  }

  generateInput(block: BlockView, inputName: string, fallback = "0"): string {
    return this.generateValue(block.input(inputName), fallback);
  }

  requireModule(name: string): void {
    const preset = ownEntry(modulePresets, name);
    if (!preset) return;
    for (const line of preset.libraries) this.requirements.includes.add(line);
    for (const line of preset.globals) this.requirements.globals.add(line);
    for (const line of preset.setup) this.requirements.setupLines.add(line);
  }

  requireHelper(text: string): void {
    this.requirements.helperRoutines.add(text);
  }

  /** "timer{n}" for the next n, declared as a global time stamp. */
  newTimerName(): string {
    const name = `timer${this.requirements.timerCounter}`;
    this.requirements.timerCounter += 1;
    this.requirements.globals.add(`unsigned long ${name} = 0;`);
    return name;
  }
}

/** A table's own entry for a key, never one inherited from Object ("toString"). */
function ownEntry<Entry>(table: Readonly<Record<string, Entry>>, key: string): Entry | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}
