import type { FieldDropdown, FieldDropdownFromJsonConfig, MenuOption } from "blockly/core";
import type { OptionList } from "../../kit/options.js";
import { Blockly } from "./namespace.js";

/**
 * A stored value the option list no longer offers is kept only when it is a plain
 * token, so an old project still generates what it held, but a project file cannot
 * smuggle code into the sketch through a dropdown.
 */
export function isPlainToken(value: string): boolean {
  return /^[A-Za-z0-9_.-]+$/.test(value);
}

/**
 * A dropdown that keeps a stale plain-token value from a saved project (shown as
 * itself) instead of silently replacing it with the first option.
 */
export class KitDropdown extends Blockly.FieldDropdown {
  private baseOptions: MenuOption[];
  private staleValue: string | null = null;

  constructor(options: OptionList) {
    super(Blockly.Field.SKIP_SETUP);
    this.baseOptions = options.map(([label, value]) => [label, value]);
    const generator = function (this: FieldDropdown): MenuOption[] {
      return (this as KitDropdown).currentOptions();
    };
    this.setOptions(generator);
    this.setValue(this.baseOptions[0]?.[1] ?? "");
  }

  static override fromJson(config: FieldDropdownFromJsonConfig): KitDropdown {
    const pairs = (config.options ?? []).flatMap((option) =>
      option !== "separator" && typeof option[0] === "string"
        ? [[option[0], option[1]] as const]
        : [],
    );
    return new KitDropdown(pairs);
  }

  /** Replaces the offered options and keeps the value when it is still offered. */
  setBaseOptions(options: OptionList): void {
    const value = this.getValue();
    this.baseOptions = options.map(([label, value]) => [label, value]);
    this.staleValue = null;
    this.getOptions(false);
    if (value !== null && this.offers(value)) this.setValue(value);
    else this.setValue(this.baseOptions[0]?.[1] ?? "");
  }

  private offers(value: string): boolean {
    return this.baseOptions.some((option) => option !== "separator" && option[1] === value);
  }

  private currentOptions(): MenuOption[] {
    const stale = this.staleValue;
    return stale !== null && !this.offers(stale)
      ? [...this.baseOptions, [stale, stale]]
      : this.baseOptions;
  }

  protected override doClassValidation_(newValue?: string): string | null {
    if (typeof newValue !== "string") return null;
    if (this.offers(newValue)) return newValue;
    if (!isPlainToken(newValue)) return null;
    this.staleValue = newValue;
    this.getOptions(false);
    return newValue;
  }
}

/** Registers the field type once per process under the name the definitions use. */
export function registerKitDropdown(): void {
  if (!Blockly.registry.hasItem(Blockly.registry.Type.FIELD, kitDropdownType)) {
    Blockly.fieldRegistry.register(kitDropdownType, KitDropdown);
  }
}

export const kitDropdownType = "field_kit_dropdown";
