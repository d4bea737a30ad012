import type { BlockArgument, BlockType } from "../../ui/generator/block-model.js";
import {
  argumentsOf,
  canPlug,
  connectionsFit,
  statementCheck,
  type ValueArgument,
} from "./program-rules.js";

/** A block in the block editor's JSON serialisation. */
export interface JsonBlock {
  type: string;
  x?: number;
  y?: number;
  fields?: Record<string, string | number>;
  inputs?: Record<string, { block: JsonBlock }>;
  next?: { block: JsonBlock };
}

/** A small seeded generator (mulberry32): the same seed gives the same program. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// ASCII, Arabic, mixed, and the characters a string literal must escape.
export const sampleTexts: readonly string[] = [
  "Hello",
  "",
  'say "hi"',
  "back\\slash",
  "two\nlines",
  "carriage\rreturn",
  "مرحبا",
  "Temp مرحبا 25",
  "السلام عليكم",
  "100% /* not a comment */",
  "\\n is not a line break",
  "tab\tstop",
];

// Texts that are arithmetic, for the fields written as typed (the servo angle), and one
// that calls a function, which such a field must never let through.
const sampleArithmetic: readonly string[] = [
  "0",
  "45",
  "180",
  "12.5",
  "90 - count * 2",
  "(score + 5) % 180",
  "-temp / 2.5",
  "90+Serial.read()*0+(millis()%1)",
];

// Numbers a saved project may hold that the sketch must still write as a number the
// compiler takes: beyond every integer type, or no finite number at all.
const storedOddities: readonly (number | string)[] = [
  1e30,
  -(2 ** 64),
  3e9,
  "Infinity",
  "-Infinity",
  "NaN",
];

interface Limits {
  readonly maxBlocks: number;
  readonly maxStatementDepth: number;
  readonly maxValueDepth: number;
}

const defaultLimits: Limits = { maxBlocks: 60, maxStatementDepth: 3, maxValueDepth: 3 };

/**
 * Builds random workspaces from the block catalogue alone: every block type, field and
 * input it offers, joined only where the block editor would let the learner join them.
 */
export class RandomProgramBuilder {
  private readonly random: () => number;
  private readonly topLevel: BlockType[];
  private readonly statements: BlockType[];
  private readonly values: BlockType[];
  private blocks = 0;

  constructor(
    catalogue: readonly BlockType[],
    seed: number,
    private readonly limits: Limits = defaultLimits,
  ) {
    this.random = seededRandom(seed);
    this.topLevel = catalogue.filter((b) => b.connection.kind === "top-level");
    this.statements = catalogue.filter((b) => b.connection.kind === "statement");
    this.values = catalogue.filter((b) => b.connection.kind === "value");
  }

  private pick<T>(list: readonly T[]): T {
    return list[Math.floor(this.random() * list.length)] as T;
  }

  private chance(p: number): boolean {
    return this.random() < p;
  }

  /** A whole workspace: every top-level block type, shuffled, some twice, a few loose blocks. */
  workspace(): { blocks: { languageVersion: 0; blocks: JsonBlock[] } } {
    this.blocks = 0;
    const tops = [...this.topLevel];
    if (this.chance(0.3) && this.topLevel.length > 0) tops.push(this.pick(this.topLevel));
    for (let i = tops.length - 1; i > 0; i -= 1) {
      const j = Math.floor(this.random() * (i + 1));
      [tops[i], tops[j]] = [tops[j] as BlockType, tops[i] as BlockType];
    }
    const blocks = tops.map((blockType) => this.block(blockType, 0, 0));
    if (this.chance(0.3)) {
      const loose = this.chain(undefined, 1);
      if (loose) blocks.splice(Math.floor(this.random() * (blocks.length + 1)), 0, loose);
    }
    if (this.chance(0.3)) {
      const value = this.value({ kind: "value", name: "" }, 1);
      if (value) blocks.push(value);
    }
    blocks.forEach((block, index) => {
      block.x = 20 + 400 * index;
      block.y = 20;
    });
    return { blocks: { languageVersion: 0, blocks } };
  }

  /** A chain of statement blocks for an input (or a loose chain) with the given check. */
  chain(inputCheck: string | undefined, depth: number): JsonBlock | null {
    // Outer chains are long, nested ones short, so programs have both breadth and depth.
    const length = depth <= 1 ? 2 + Math.floor(this.random() * 6) : Math.floor(this.random() * 4);
    let first: JsonBlock | null = null;
    let last: JsonBlock | null = null;
    let above = inputCheck;
    for (let index = 0; index < length && this.blocks < this.limits.maxBlocks; index += 1) {
      const candidates = this.statements.filter((b) => {
        if (!connectionsFit(above, statementCheck(b))) return false;
        const nests = b.rows.some((row) => row.args.some((arg) => arg.kind === "statement"));
        return !nests || depth < this.limits.maxStatementDepth;
      });
      if (candidates.length === 0) break;
      const blockType = this.pick(candidates);
      const block = this.block(blockType, depth, 0);
      if (last) last.next = { block };
      else first = block;
      last = block;
      above = statementCheck(blockType);
    }
    return first;
  }

  private value(input: ValueArgument, valueDepth: number): JsonBlock | null {
    const candidates = this.values.filter((b) => {
      if (!canPlug(b, input)) return false;
      const hasInputs = b.rows.some((row) => row.args.some((arg) => arg.kind === "value"));
      return !hasInputs || valueDepth < this.limits.maxValueDepth;
    });
    if (candidates.length === 0) return null;
    return this.block(this.pick(candidates), 0, valueDepth);
  }

  block(blockType: BlockType, depth: number, valueDepth: number): JsonBlock {
    this.blocks += 1;
    const json: JsonBlock = { type: blockType.type };
    const fields: Record<string, string | number> = {};
    const args = argumentsOf(blockType);
    for (const arg of args) {
      const value = this.fieldValue(arg);
      if (value !== undefined && "name" in arg) fields[arg.name] = value;
    }
    const inputs: Record<string, { block: JsonBlock }> = {};
    for (const arg of args) {
      if (arg.kind === "statement") {
        const inner = this.chance(0.8) ? this.chain(arg.check, depth + 1) : null;
        if (inner) inputs[arg.name] = { block: inner };
      } else if (arg.kind === "value" && this.chance(0.75 - 0.15 * valueDepth)) {
        const inner = this.blocks < this.limits.maxBlocks ? this.value(arg, valueDepth + 1) : null;
        if (inner) inputs[arg.name] = { block: inner };
      }
    }
    if (Object.keys(fields).length > 0) json.fields = fields;
    if (Object.keys(inputs).length > 0) json.inputs = inputs;
    return json;
  }

  private fieldValue(arg: BlockArgument): string | number | undefined {
    switch (arg.kind) {
      case "dropdown":
        return this.pick(arg.options)[1];
      case "number":
        return this.chance(0.04) ? this.pick(storedOddities) : this.number(arg.min, arg.max);
      case "text":
        return this.pick(this.chance(0.5) ? sampleArithmetic : sampleTexts);
      default:
        return undefined;
    }
  }

  private number(min: number | undefined, max: number | undefined): number {
    const low = min ?? (this.chance(0.2) ? -50 : 0);
    const high = max ?? Math.max(low, 0) + 5000;
    const whole = low + Math.floor(this.random() * (Math.floor(high - low) + 1));
    if (this.random() < 0.85) return Math.min(high, Math.max(low, whole));
    const fraction = Math.min(high, Math.max(low, whole + 0.5));
    return fraction;
  }
}
