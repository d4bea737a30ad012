import type { LanguagePack } from "../../i18n/types.js";
import {
  booleanOptions,
  minMaxOptions,
  type OptionList,
  variableOptions,
} from "../../kit/options.js";
import type { BlockEntry } from "../block-model.js";
import type { BlockView } from "../block-view.js";
import type { GenerationRun } from "../generation-run.js";
import { isTextValue, numberOperand } from "../value-kinds.js";
import {
  dropdown,
  numberField,
  row,
  statementBlock,
  valueBlock,
  valueInput,
} from "./block-parts.js";

const logicHue = 210;
const mathHue = 330;
const variableHue = 65;

/** Operator vocabulary: the label shown, the stored value and the C++ operator. */
type OperatorTable = readonly (readonly [label: string, value: string, code: string])[];

const comparisonOperators: OperatorTable = [
  ["=", "EQ", "=="],
  ["≠", "NE", "!="],
  [">", "GT", ">"],
  ["≥", "GTE", ">="],
  ["<", "LT", "<"],
  ["≤", "LTE", "<="],
];

const arithmeticOperators: OperatorTable = [
  ["+", "ADD", "+"],
  ["-", "SUB", "-"],
  ["×", "MUL", "*"],
  ["÷", "DIV", "/"],
  ["%", "MOD", "%"],
];

function operatorOptions(table: OperatorTable): OptionList {
  return table.map(([label, value]) => [label, value] as const);
}

/** The operator for a stored value; a value the table does not hold gives its first one. */
function operatorCode(table: OperatorTable, value: string): string {
  const found = table.find((entry) => entry[1] === value) ?? table[0];
  return found ? found[2] : "";
}

/**
 * Both sides of a comparison: two texts compare as Strings; text beside a number is read
 * as a number, so the two sides always have a comparison C++ accepts.
 */
function comparedOperands(block: BlockView, run: GenerationRun): [string, string] {
  if (isTextValue(block.input("LEFT")) && isTextValue(block.input("RIGHT"))) {
    return [
      `String(${run.generateInput(block, "LEFT")})`,
      `String(${run.generateInput(block, "RIGHT")})`,
    ];
  }
  return [numberOperand(run, block, "LEFT").code, numberOperand(run, block, "RIGHT").code];
}

export const velmoraBetweenRoutine =
  "bool velmoraBetween(float value, float minimum, float maximum) {\n" +
  "  return value >= minimum && value <= maximum;\n" +
  "}";

function numberInputs(...names: string[]) {
  return names.map((name) => valueInput(name, "Number"));
}

function valueDefinition(
  template: (pack: LanguagePack) => string,
  hue: number,
  ...inputs: string[]
) {
  return (pack: LanguagePack) => ({
    rows: [row(template(pack), ...numberInputs(...inputs))],
    connection: valueBlock("Number"),
    hue,
  });
}

export const mathLogicBlocks: readonly BlockEntry[] = [
  {
    type: "compare_block",
    define: () => ({
      rows: [
        row(
          "%1 %2 %3",
          valueInput("LEFT"),
          dropdown("OP", operatorOptions(comparisonOperators)),
          valueInput("RIGHT"),
        ),
      ],
      connection: valueBlock("Boolean"),
      hue: logicHue,
    }),
    value: (block, run) => {
      const op = operatorCode(comparisonOperators, run.field(block, "OP"));
      const [left, right] = comparedOperands(block, run);
      return `(${left} ${op} ${right})`;
    },
  },
  {
    type: "math_number",
    define: (pack) => ({
      rows: [row(pack.blocks.mathNumber, numberField("NUM", 10))],
      connection: valueBlock("Number"),
      hue: mathHue,
    }),
    value: (block, run) => run.field(block, "NUM"),
  },
  {
    type: "logic_boolean",
    define: (pack) => ({
      rows: [row(pack.blocks.logicBoolean, dropdown("VALUE", booleanOptions(pack)))],
      connection: valueBlock("Boolean"),
      hue: logicHue,
    }),
    value: (block, run) => (run.field(block, "VALUE") === "TRUE" ? "true" : "false"),
  },
  {
    type: "logic_between",
    define: (pack) => ({
      rows: [row(pack.blocks.logicBetween, ...numberInputs("VALUE", "MIN", "MAX"))],
      connection: valueBlock("Boolean"),
      hue: logicHue,
    }),
    value: (block, run) => {
      run.requireHelper(velmoraBetweenRoutine);
      return (
        `velmoraBetween(${run.generateInput(block, "VALUE", "0")}, ` +
        `${run.generateInput(block, "MIN", "0")}, ${run.generateInput(block, "MAX", "100")})`
      );
    },
  },
  {
    type: "math_map",
    define: valueDefinition(
      (pack) => pack.blocks.mathMap,
      mathHue,
      "VALUE",
      "FROM_LOW",
      "FROM_HIGH",
      "TO_LOW",
      "TO_HIGH",
    ),
    // 4095 is the top of the ESP32's 12-bit analog reading.
    value: (block, run) =>
      `map(${run.generateInput(block, "VALUE", "0")}, ${run.generateInput(block, "FROM_LOW", "0")}, ` +
      `${run.generateInput(block, "FROM_HIGH", "4095")}, ${run.generateInput(block, "TO_LOW", "0")}, ` +
      `${run.generateInput(block, "TO_HIGH", "100")})`,
  },
  {
    type: "math_constrain",
    define: valueDefinition((pack) => pack.blocks.mathConstrain, mathHue, "VALUE", "MIN", "MAX"),
    value: (block, run) =>
      `constrain(${run.generateInput(block, "VALUE", "0")}, ${run.generateInput(block, "MIN", "0")}, ` +
      `${run.generateInput(block, "MAX", "100")})`,
  },
  {
    type: "math_random",
    define: valueDefinition((pack) => pack.blocks.mathRandom, mathHue, "MIN", "MAX"),
    // random() excludes its upper bound; adding one makes the maximum reachable.
    value: (block, run) =>
      `random(${run.generateInput(block, "MIN", "0")}, (${run.generateInput(block, "MAX", "10")}) + 1)`,
  },
  {
    type: "math_round",
    define: valueDefinition((pack) => pack.blocks.mathRound, mathHue, "VALUE"),
    value: (block, run) => `round(${run.generateInput(block, "VALUE", "0")})`,
  },
  {
    type: "math_min_max",
    define: (pack) => ({
      rows: [
        row(pack.blocks.mathMinMax, dropdown("OP", minMaxOptions(pack)), ...numberInputs("A", "B")),
      ],
      connection: valueBlock("Number"),
      hue: mathHue,
    }),
    // The core's min and max want both operands of one type: whole numbers meet as long
    // (so the result stays whole), any other pair as double.
    value: (block, run) => {
      const name = run.field(block, "OP") === "MIN" ? "min" : "max";
      const a = numberOperand(run, block, "A");
      const b = numberOperand(run, block, "B");
      const type = a.whole && b.whole ? "long" : "double";
      return `${name}<${type}>(${a.code}, ${b.code})`;
    },
  },
  {
    type: "math_operator",
    define: () => ({
      rows: [
        row(
          "%1 %2 %3",
          valueInput("LEFT"),
          dropdown("OP", operatorOptions(arithmeticOperators)),
          valueInput("RIGHT"),
        ),
      ],
      connection: valueBlock("Number"),
      hue: mathHue,
    }),
    value: (block, run) => {
      const op = operatorCode(arithmeticOperators, run.field(block, "OP"));
      const left = numberOperand(run, block, "LEFT");
      const right = numberOperand(run, block, "RIGHT");
      // "%" takes whole numbers only; fmod gives the remainder of decimals.
      if (op === "%" && !(left.whole && right.whole)) return `fmod(${left.code}, ${right.code})`;
      return `(${left.code} ${op} ${right.code})`;
    },
  },
  {
    type: "variable_get",
    define: (pack) => ({
      rows: [row(pack.blocks.variableGet, dropdown("VAR", variableOptions))],
      connection: valueBlock("Number"),
      hue: variableHue,
    }),
    value: (block, run) => run.field(block, "VAR"),
  },
  {
    type: "variable_set",
    define: (pack) => ({
      rows: [row(pack.blocks.variableSet, dropdown("VAR", variableOptions), valueInput("VALUE"))],
      connection: statementBlock(),
      hue: variableHue,
    }),
    statement: (block, run) =>
      `${run.field(block, "VAR")} = ${numberOperand(run, block, "VALUE", "0", "toInt").code};\n`,
  },
  {
    type: "variable_change",
    define: (pack) => ({
      rows: [
        row(pack.blocks.variableChange, dropdown("VAR", variableOptions), valueInput("VALUE")),
      ],
      connection: statementBlock(),
      hue: variableHue,
    }),
    statement: (block, run) =>
      `${run.field(block, "VAR")} += ${numberOperand(run, block, "VALUE", "0", "toInt").code};\n`,
  },
  {
    type: "logic_and",
    define: (pack) => ({
      rows: [row(pack.blocks.logicAnd, valueInput("A", "Boolean"), valueInput("B", "Boolean"))],
      connection: valueBlock("Boolean"),
      hue: logicHue,
    }),
    value: (block, run) =>
      `(${run.generateInput(block, "A", "false")} && ${run.generateInput(block, "B", "false")})`,
  },
  {
    type: "logic_or",
    define: (pack) => ({
      rows: [row(pack.blocks.logicOr, valueInput("A", "Boolean"), valueInput("B", "Boolean"))],
      connection: valueBlock("Boolean"),
      hue: logicHue,
    }),
    value: (block, run) =>
      `(${run.generateInput(block, "A", "false")} || ${run.generateInput(block, "B", "false")})`,
  },
  {
    type: "logic_not",
    define: (pack) => ({
      rows: [row(pack.blocks.logicNot, valueInput("A", "Boolean"))],
      connection: valueBlock("Boolean"),
      hue: logicHue,
    }),
    value: (block, run) => `(!${run.generateInput(block, "A", "false")})`,
  },
];
