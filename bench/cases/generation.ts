// Case 1: the kit program through the Blockly adapter against Blockly's JavaScript
// generator on standard blocks of the same shape, in this process, time per block.
import "blockly/blocks";
import { javascriptGenerator } from "blockly/javascript";
import * as english from "blockly/msg/en";
import { nodeGenerationServices } from "../../cli/node-services.js";
import {
  Blockly,
  blocklyWorkspaceView,
  generateSketch,
  loadHeadlessWorkspace,
} from "../../ui/generator/blockly/index.js";
import { languagePackFor } from "../../ui/i18n/index.js";
import { interleaved, median, timed } from "../measure.js";
import { countBlocks, kitProgram, standardProgram } from "../programs.js";
import { atMost, type CaseResult, result } from "../report.js";

export async function generationCase(repetitions: number): Promise<CaseResult[]> {
  const ourState = kitProgram(2000, 60);
  const referenceState = standardProgram(2000);
  const ourBlocks = countBlocks(ourState);
  const referenceBlocks = countBlocks(referenceState);
  // Blockly's standard blocks are defined first: two names they share with the kit's
  // (math_number, logic_boolean) then take the kit's definitions, which have the same
  // fields, so Blockly's generator reads them alike.
  Blockly.setLocale(english as unknown as Record<string, string>);
  const ours = loadHeadlessWorkspace(languagePackFor("ar"), ourState);
  const reference = new Blockly.Workspace();
  Blockly.Events.disable();
  Blockly.serialization.workspaces.load(referenceState, reference);
  Blockly.Events.enable();
  const view = blocklyWorkspaceView(ours);
  try {
    // A fresh set of services is a fresh page: nothing drawn yet.
    const cold = await interleaved(
      repetitions,
      () => timed(() => generateSketch(view, nodeGenerationServices())) / ourBlocks,
      () => timed(() => javascriptGenerator.workspaceToCode(reference)) / referenceBlocks,
    );
    const services = nodeGenerationServices();
    generateSketch(view, services);
    const warm = await interleaved(
      repetitions,
      () => timed(() => generateSketch(view, services)) / ourBlocks,
      () => timed(() => javascriptGenerator.workspaceToCode(reference)) / referenceBlocks,
    );
    const unit = "µs/block";
    const us = (ms: number) => ms * 1000;
    return [
      result(
        `1 generation cold, ${ourBlocks} blocks`,
        unit,
        us(median(cold.ours)),
        us(median(cold.reference)),
        atMost(1.5),
      ),
      result(
        `1 generation warm, ${ourBlocks} blocks`,
        unit,
        us(median(warm.ours)),
        us(median(warm.reference)),
        atMost(1.0),
      ),
    ];
  } finally {
    ours.dispose();
    reference.dispose();
  }
}
