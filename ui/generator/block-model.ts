import type { LanguagePack } from "../i18n/types.js";
import type { OptionList } from "../kit/options.js";
import type { StatementRule, ValueRule } from "./generation-run.js";

/** Check word of statement connections and statement inputs. */
export type StatementCheck = "LOOP" | "SETUP";
/** Type word of value outputs and value inputs. */
export type ValueCheck = "Number" | "Boolean" | "String";

export type IconKind =
  "screen" | "sensor" | "ultrasonic" | "dht" | "motor" | "servo" | "relay" | "bluetooth";

export interface ImageField {
  readonly kind: "image";
  readonly src: string;
  readonly width: number;
  readonly height: number;
  readonly alt: string;
}

export type BlockArgument =
  | { readonly kind: "dropdown"; readonly name: string; readonly options: OptionList }
  | {
      readonly kind: "number";
      readonly name: string;
      readonly value: number;
      readonly min?: number;
      readonly max?: number;
    }
  | {
      readonly kind: "text";
      readonly name: string;
      readonly text: string;
      /** The most characters the editor lets the learner type. */
      readonly maxLength?: number;
    }
  | ImageField
  | { readonly kind: "value"; readonly name: string; readonly check?: ValueCheck }
  | { readonly kind: "statement"; readonly name: string; readonly check?: StatementCheck };

export interface BlockRow {
  /** Label template; "%1", "%2" … stand for the row's arguments, counted within the row. */
  readonly template: string;
  readonly args: readonly BlockArgument[];
  /** Centre the row's trailing label text (the two sensor read blocks). */
  readonly align?: "centre";
}

export type BlockConnection =
  | { readonly kind: "statement"; readonly check?: StatementCheck }
  | { readonly kind: "value"; readonly output?: ValueCheck }
  | { readonly kind: "top-level" };

/** One entry of the block catalogue, independent of the block editor component. */
export interface BlockType {
  readonly type: string;
  readonly rows: readonly BlockRow[];
  readonly connection: BlockConnection;
  readonly hue: number;
  readonly extensions?: readonly string[];
}

/**
 * One block type as a family module writes it: its definition in the active language
 * and its code rule (a statement rule, a value rule, or none for the top-level blocks).
 */
export interface BlockEntry {
  readonly type: string;
  readonly define: (pack: LanguagePack) => Omit<BlockType, "type">;
  readonly statement?: StatementRule;
  readonly value?: ValueRule;
}
