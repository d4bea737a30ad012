import type { BlockArgument, BlockType } from "../../ui/generator/block-model.js";
import {
  argumentsOf,
  canPlug,
  connectionsFit,
  isDhtTypeField,
  needsIntegral,
  rawTextFields,
  statementCheck,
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

const sampleAngles: readonly string[] = ["0", "45", "90", "180", "12.5"];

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
  private dhtTypes = new Map<string, string>();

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
    this.dhtTypes = new Map();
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
      const value = this.value({ parent: "", input: { kind: "value", name: "" }, fields: {} }, 1);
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

  private value(context: Parameters<typeof canPlug>[1], valueDepth: number): JsonBlock | null {
    const candidates = this.values.filter((b) => {
      if (!canPlug(b, context)) return false;
      const hasInputs = b.rows.some((row) => row.args.some((arg) => arg.kind === "value"));
      return !hasInputs || valueDepth < this.limits.maxValueDepth;
    });
    if (candidates.length === 0) return null;
    const block = this.block(this.pick(candidates), 0, valueDepth, needsIntegral(context));
    return block;
  }

  block(blockType: BlockType, depth: number, valueDepth: number, integral = false): JsonBlock {
    this.blocks += 1;
    const json: JsonBlock = { type: blockType.type };
    const fields: Record<string, string | number> = {};
    const args = argumentsOf(blockType);
    for (const arg of args) {
      const value = this.fieldValue(blockType, arg, integral);
      if (value !== undefined && "name" in arg) fields[arg.name] = value;
    }
    this.keepOneDhtTypePerPin(args, fields);
    const inputs: Record<string, { block: JsonBlock }> = {};
    for (const arg of args) {
      if (arg.kind === "statement") {
        const inner = this.chance(0.8) ? this.chain(arg.check, depth + 1) : null;
        if (inner) inputs[arg.name] = { block: inner };
      } else if (arg.kind === "value" && this.chance(0.75 - 0.15 * valueDepth)) {
        const inner =
          this.blocks < this.limits.maxBlocks
            ? this.value({ parent: blockType.type, input: arg, fields }, valueDepth + 1)
            : null;
        if (inner) inputs[arg.name] = { block: inner };
      }
    }
    if (Object.keys(fields).length > 0) json.fields = fields;
    if (Object.keys(inputs).length > 0) json.inputs = inputs;
    return json;
  }

  private fieldValue(
    blockType: BlockType,
    arg: BlockArgument,
    integral: boolean,
  ): string | number | undefined {
    switch (arg.kind) {
      case "dropdown":
        return this.pick(arg.options)[1];
      case "number":
        return this.number(arg.min, arg.max, integral);
      case "text":
        return rawTextFields[blockType.type]?.includes(arg.name)
          ? this.pick(sampleAngles)
          : this.pick(sampleTexts);
      default:
        return undefined;
    }
  }

  private number(min: number | undefined, max: number | undefined, integral: boolean): number {
    const low = min ?? (this.chance(0.2) ? -50 : 0);
    const high = max ?? Math.max(low, 0) + 5000;
    const whole = low + Math.floor(this.random() * (Math.floor(high - low) + 1));
    if (integral || this.random() < 0.85) return Math.min(high, Math.max(low, whole));
    const fraction = Math.min(high, Math.max(low, whole + 0.5));
    return fraction;
  }

  private keepOneDhtTypePerPin(
    args: readonly BlockArgument[],
    fields: Record<string, string | number>,
  ): void {
    if (!args.some(isDhtTypeField) || fields.PIN === undefined || fields.TYPE === undefined) return;
    const pin = String(fields.PIN);
    const chosen = this.dhtTypes.get(pin);
    if (chosen === undefined) this.dhtTypes.set(pin, String(fields.TYPE));
    else fields.TYPE = chosen;
  }
}
