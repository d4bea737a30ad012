import type { OptionList } from "../../kit/options.js";
import { blockIcon } from "../block-icons.js";
import type { BlockArgument, BlockConnection, IconKind, StatementCheck } from "../block-model.js";

// Short constructors for the hardware and screen families, so a family reads like its table.

export function pick(name: string, options: OptionList): BlockArgument {
  return { kind: "dropdown", name, options };
}

export function numberArg(name: string, value: number, min?: number, max?: number): BlockArgument {
  return {
    kind: "number",
    name,
    value,
    ...(min === undefined ? {} : { min }),
    ...(max === undefined ? {} : { max }),
  };
}

export function icon(kind: IconKind): BlockArgument {
  return blockIcon(kind);
}

export function statementOf(check?: StatementCheck): BlockConnection {
  return check ? { kind: "statement", check } : { kind: "statement" };
}
