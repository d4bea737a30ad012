import type { FieldTextInputFromJsonConfig } from "blockly/core";
import { Blockly } from "./namespace.js";

/**
 * A number field that holds only finite numbers. A saved ±Infinity beyond a bound
 * becomes the bound (the number field clamps first); one without a bound, like NaN, is
 * refused, so the field keeps its default instead of writing "Infinity" into the sketch.
 */
export class KitNumberField extends Blockly.FieldNumber {
  protected override doClassValidation_(newValue?: unknown): number | null {
    const value = super.doClassValidation_(newValue);
    return value !== null && Number.isFinite(value) ? value : null;
  }
}

/**
 * A text field whose editor takes at most maxLength characters. A longer text from a
 * saved project still loads as it is, so a check before upload can name it.
 */
export class KitTextField extends Blockly.FieldTextInput {
  maxLength = Number.POSITIVE_INFINITY;

  static override fromJson(config: FieldTextInputFromJsonConfig & { maxLength?: number }) {
    const field = new KitTextField(config.text ?? "", undefined, config);
    if (typeof config.maxLength === "number") field.maxLength = config.maxLength;
    return field;
  }

  protected override widgetCreate_(): HTMLInputElement | HTMLTextAreaElement {
    const input = super.widgetCreate_();
    if (Number.isFinite(this.maxLength)) input.maxLength = this.maxLength;
    return input;
  }
}

export const kitNumberType = "field_kit_number";
export const kitTextType = "field_kit_text";

/** Registers the field types once per process under the names the definitions use. */
export function registerKitFields(): void {
  for (const [name, field] of [
    [kitNumberType, KitNumberField],
    [kitTextType, KitTextField],
  ] as const) {
    if (!Blockly.registry.hasItem(Blockly.registry.Type.FIELD, name)) {
      Blockly.fieldRegistry.register(name, field);
    }
  }
}
