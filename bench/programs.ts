// The programs the cases measure: a kit program of N blocks (some of its screen texts in
// Arabic) and a program of standard Blockly blocks of the same shape for the reference.
// Both are one long chain of the same ten-block unit: an assignment of a sum, and a test
// whose body prints (ours: prints a text, or shows one of the Arabic texts on the screen).

type Json = Record<string, unknown>;

const arabicWords = ["مرحبا", "أهلا", "درجة الحرارة", "الضوء", "المسافة", "زر", "صوت", "نقاط"];

/** The i-th Arabic screen text: distinct texts, so each is drawn once. */
export function arabicText(index: number): string {
  return `${arabicWords[index % arabicWords.length]} ${index + 1}`;
}

function chain(blocks: readonly Json[]): Json | undefined {
  let next: Json | undefined;
  for (let index = blocks.length - 1; index >= 0; index -= 1) {
    const block = { ...(blocks[index] as Json) };
    if (next) block.next = { block: next };
    next = block;
  }
  return next;
}

const value = (block: Json) => ({ block });

function ourUnit(index: number, arabic: boolean): Json[] {
  const variable = ["count", "value", "temp", "score"][index % 4];
  const sum = {
    type: "variable_set",
    fields: { VAR: variable },
    inputs: {
      VALUE: value({
        type: "math_operator",
        fields: { OP: "ADD" },
        inputs: {
          LEFT: value({ type: "variable_get", fields: { VAR: variable } }),
          RIGHT: value({ type: "math_number", fields: { NUM: index % 7 } }),
        },
      }),
    },
  };
  const body = arabic
    ? {
        type: "oled_text",
        fields: { TEXT: arabicText(index), X: "LEFT", Y: "0", SIZE: String(1 + (index % 2)) },
      }
    : {
        type: "serial_println",
        inputs: { TEXT: value({ type: "text_value", fields: { TEXT: `line ${index}` } }) },
      };
  const test = {
    type: "if_block",
    inputs: {
      COND: value({
        type: "compare_block",
        fields: { OP: "GT" },
        inputs: {
          LEFT: value({ type: "variable_get", fields: { VAR: variable } }),
          RIGHT: value({ type: "math_number", fields: { NUM: 10 + index } }),
        },
      }),
      DO: { block: body },
    },
  };
  return [sum, test];
}

/** Blocks in one unit: ten, or nine with a screen text in place of print + text. */
const unitBlocks = (arabic: boolean) => (arabic ? 9 : 10);

/**
 * A kit program of about `blocks` blocks (when started with the screen's set-up, then a
 * forever loop holding the units), `arabicTexts` of them Arabic screen texts spread out.
 */
export function kitProgram(blocks: number, arabicTexts: number): Json {
  const units: Json[] = [];
  let count = 3;
  let arabicLeft = arabicTexts;
  for (let index = 0; count < blocks; index += 1) {
    const unitsLeft = Math.max(1, Math.ceil((blocks - count) / 10));
    const arabic = arabicLeft > 0 && (arabicLeft >= unitsLeft || index % 3 === 0);
    if (arabic) arabicLeft -= 1;
    units.push(...ourUnit(index, arabic));
    count += unitBlocks(arabic);
  }
  return {
    blocks: {
      languageVersion: 0,
      blocks: [
        {
          type: "when_start",
          x: 20,
          y: 20,
          inputs: { DO: { block: { type: "oled_init" } } },
        },
        { type: "forever_loop", x: 20, y: 140, inputs: { DO: { block: chain(units) } } },
      ],
    },
  };
}

function standardUnit(index: number): Json[] {
  const variable = { id: `v${index % 4}` };
  const sum = {
    type: "variables_set",
    fields: { VAR: variable },
    inputs: {
      VALUE: value({
        type: "math_arithmetic",
        fields: { OP: "ADD" },
        inputs: {
          A: value({ type: "variables_get", fields: { VAR: variable } }),
          B: value({ type: "math_number", fields: { NUM: index % 7 } }),
        },
      }),
    },
  };
  const body = {
    type: "text_print",
    inputs: { TEXT: value({ type: "text", fields: { TEXT: `line ${index}` } }) },
  };
  const test = {
    type: "controls_if",
    inputs: {
      IF0: value({
        type: "logic_compare",
        fields: { OP: "GT" },
        inputs: {
          A: value({ type: "variables_get", fields: { VAR: variable } }),
          B: value({ type: "math_number", fields: { NUM: 10 + index } }),
        },
      }),
      DO0: { block: body },
    },
  };
  return [sum, test];
}

/** Standard Blockly blocks of the same shape: `blocks` blocks in units of ten. */
export function standardProgram(blocks: number): Json {
  const units: Json[] = [];
  for (let index = 0; index * 10 < blocks; index += 1) units.push(...standardUnit(index));
  return {
    blocks: { languageVersion: 0, blocks: [{ ...(chain(units) as Json), x: 20, y: 20 }] },
    variables: [0, 1, 2, 3].map((n) => ({ name: `v${n}`, id: `v${n}` })),
  };
}

/** Counts the blocks of a saved workspace. */
export function countBlocks(state: Json): number {
  let count = 0;
  const visit = (block: unknown): void => {
    if (!block || typeof block !== "object") return;
    count += 1;
    const b = block as Json;
    for (const input of Object.values((b.inputs as Json | undefined) ?? {})) {
      visit((input as Json).block);
    }
    visit((b.next as Json | undefined)?.block);
  };
  for (const block of ((state.blocks as Json).blocks as unknown[]) ?? []) visit(block);
  return count;
}
