import type { BlockTextKey, MessageKey, ToolboxKey, UiKey } from "./keys";

export type OptionPairs = ReadonlyArray<readonly [label: string, value: string]>;

export interface LanguageConfig {
  readonly id: string;
  readonly name: string;
  readonly direction: "rtl" | "ltr";
  readonly font: string;
}

export interface PackOptions {
  readonly on: string;
  readonly off: string;
  readonly output: string;
  readonly input: string;
  readonly white: string;
  readonly black: string;
  readonly outline: string;
  readonly filled: string;
  readonly booleanValues: OptionPairs;
  readonly minMax: OptionPairs;
  readonly motorDirections: OptionPairs;
  readonly textEdge: OptionPairs;
}

export interface LanguagePack {
  readonly config: LanguageConfig;
  readonly ui: Readonly<Record<UiKey, string>>;
  readonly messages: Readonly<Record<MessageKey, string>>;
  readonly toolbox: Readonly<Record<ToolboxKey, string>>;
  readonly blocks: Readonly<Record<BlockTextKey, string>>;
  readonly options: PackOptions;
}
