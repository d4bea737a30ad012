import { readdirSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import type { BlockEntry, BlockType } from "../../ui/generator/block-model.js";
import {
  argumentsOf,
  canPlug,
  connectionsFit,
  statementCheck,
  type ValueArgument,
} from "./program-rules.js";
import type { JsonBlock } from "./random-program.js";

const blocksFolder = join(import.meta.dirname, "..", "..", "ui", "generator", "blocks");

function isBlockEntryList(value: unknown): value is readonly BlockEntry[] {
  return (
    Array.isArray(value) &&
    value.length > 0 &&
    value.every(
      (entry) =>
        typeof entry === "object" &&
        entry !== null &&
        typeof (entry as BlockEntry).type === "string" &&
        typeof (entry as BlockEntry).define === "function",
    )
  );
}

export interface BlockFamily {
  readonly name: string;
  readonly types: readonly string[];
}

/**
 * The block families as the rule modules cut them: every module of the blocks folder
 * that exports block entries, leaving out modules whose blocks another module already
 * gathers (a family split into parts).
 */
export async function blockFamilies(): Promise<BlockFamily[]> {
  const modules = readdirSync(blocksFolder).filter(
    (file) => file.endsWith(".ts") && !file.endsWith(".test.ts"),
  );
  const found: BlockFamily[] = [];
  for (const file of modules.sort()) {
    const exports: Record<string, unknown> = await import(
      pathToFileURL(join(blocksFolder, file)).href
    );
    const types = new Set<string>();
    for (const value of Object.values(exports)) {
      if (isBlockEntryList(value)) for (const entry of value) types.add(entry.type);
    }
    if (types.size > 0) found.push({ name: file.slice(0, -".ts".length), types: [...types] });
  }
  return found.filter(
    (family) =>
      !found.some(
        (other) =>
          other !== family &&
          other.types.length > family.types.length &&
          family.types.every((type) => other.types.includes(type)),
      ),
  );
}

type Fields = Record<string, string | number>;

// An Arabic text (drawn as a bitmap by the screen blocks) and one that needs escaping.
const textVariants = ["مرحبا بالعالم", 'say "hi" \\ back\nslash'];

function defaultFields(blockType: BlockType): Fields {
  const fields: Fields = {};
  for (const arg of argumentsOf(blockType)) {
    if (arg.kind === "dropdown") fields[arg.name] = arg.options[0]?.[1] ?? "";
    else if (arg.kind === "number") fields[arg.name] = arg.value;
    else if (arg.kind === "text") fields[arg.name] = arg.text;
  }
  return fields;
}

function isLeaf(blockType: BlockType): boolean {
  return argumentsOf(blockType).every((arg) => arg.kind !== "value" && arg.kind !== "statement");
}

/** One placed block of a family program and where it must stand. */
interface Instance {
  readonly block: JsonBlock;
  readonly place: "top-level" | "setup" | "free" | "loop";
}

/**
 * Every block type of the family at least once: with its defaults and empty inputs (the
 * fallbacks), once per other option of each dropdown, with an Arabic text and a text to escape in each
 * text field, and once with every input filled.
 */
export function familyInstances(family: BlockFamily, catalogue: readonly BlockType[]): Instance[] {
  const byType = new Map(catalogue.map((blockType) => [blockType.type, blockType]));
  const host = catalogue.find(
    (b) =>
      b.connection.kind === "statement" &&
      b.connection.check === undefined &&
      argumentsOf(b).some((arg) => arg.kind === "value" && arg.check === undefined),
  );
  const hostInput = host
    ? argumentsOf(host).find(
        (arg): arg is ValueArgument => arg.kind === "value" && arg.check === undefined,
      )
    : undefined;

  const filledInputs = (blockType: BlockType) => {
    const inputs: Record<string, { block: JsonBlock }> = {};
    for (const arg of argumentsOf(blockType)) {
      let inner: BlockType | undefined;
      if (arg.kind === "value") {
        inner = catalogue.find(
          (b) => b.connection.kind === "value" && isLeaf(b) && canPlug(b, arg),
        );
      } else if (arg.kind === "statement") {
        inner = catalogue.find(
          (b) =>
            b.connection.kind === "statement" &&
            isLeaf(b) &&
            connectionsFit(arg.check, statementCheck(b)),
        );
      }
      if (inner && (arg.kind === "value" || arg.kind === "statement")) {
        inputs[arg.name] = { block: { type: inner.type, fields: defaultFields(inner) } };
      }
    }
    return inputs;
  };

  const placed = (blockType: BlockType, block: JsonBlock): Instance => {
    const connection = blockType.connection;
    if (connection.kind === "top-level") return { block, place: "top-level" };
    if (connection.kind === "statement") {
      const place =
        connection.check === "SETUP" ? "setup" : connection.check === "LOOP" ? "loop" : "free";
      return { block, place };
    }
    if (!host || !hostInput) {
      throw new Error(`no statement block can hold the value block ${blockType.type}`);
    }
    const hosted: JsonBlock = {
      type: host.type,
      fields: defaultFields(host),
      inputs: { [hostInput.name]: { block } },
    };
    return { block: hosted, place: "free" };
  };

  const instances: Instance[] = [];
  for (const type of family.types) {
    const blockType = byType.get(type);
    if (!blockType) throw new Error(`${type} is in no catalogue`);
    const base = defaultFields(blockType);
    instances.push(placed(blockType, { type, fields: { ...base } }));
    for (const arg of argumentsOf(blockType)) {
      if (arg.kind !== "dropdown") continue;
      for (const [, value] of arg.options.slice(1)) {
        instances.push(placed(blockType, { type, fields: { ...base, [arg.name]: value } }));
      }
    }
    for (const arg of argumentsOf(blockType)) {
      if (arg.kind !== "text") continue;
      for (const text of textVariants) {
        instances.push(placed(blockType, { type, fields: { ...base, [arg.name]: text } }));
      }
    }
    const inputs = filledInputs(blockType);
    if (Object.keys(inputs).length > 0) {
      instances.push(placed(blockType, { type, fields: { ...base }, inputs }));
    }
  }
  return instances;
}

function chainOf(blocks: readonly JsonBlock[]): JsonBlock | undefined {
  const copies = blocks.map((block) => ({ ...block }));
  copies.forEach((block, index) => {
    const below = copies[index + 1];
    if (below) block.next = { block: below };
  });
  return copies[0];
}

/**
 * One workspace holding the instances: set-up blocks and blocks without check in the
 * start block, running blocks in the forever block, other top-level blocks before both,
 * so the start and forever blocks holding the instances are the ones whose code the
 * sketch keeps.
 */
export function familyWorkspace(members: readonly Instance[]): unknown {
  const at = (place: Instance["place"]) =>
    members.filter((m) => m.place === place).map((m) => m.block);
  const start = chainOf([...at("setup"), ...at("free")]);
  const forever = chainOf(at("loop"));
  const blocks: JsonBlock[] = [
    ...at("top-level"),
    { type: "starter_when_start", ...(start ? { inputs: { DO: { block: start } } } : {}) },
    { type: "forever_loop", ...(forever ? { inputs: { DO: { block: forever } } } : {}) },
  ];
  blocks.forEach((block, index) => {
    block.x = 20 + 400 * index;
    block.y = 20;
  });
  return { blocks: { languageVersion: 0, blocks } };
}
