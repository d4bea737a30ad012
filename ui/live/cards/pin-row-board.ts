// The rows of the input, output, sensors and motors cards share one board, so that every
// row's hint can name the rows of other cards on its pins. The panel makes one context
// for all its cards; the board belongs to that context.

import type { UiKey } from "../../i18n/index.js";
import type { LiveCardContext } from "../live-card.js";
import { addButton, RowGroup } from "./card-parts.js";
import { type PinHintTexts, type PinRowState, type PinSection, pinHintOf } from "./pin-hints.js";

export interface PinRowView {
  state(): PinRowState;
  showHint(hint: string): void;
}

/** The cards' screen order: a hint names the rows of several cards in this order. */
const sectionOrder: readonly PinSection[] = ["input", "output", "sensors", "motors"];

export class PinRowBoard {
  readonly #sources = new Map<PinSection, () => readonly PinRowView[]>();
  #counter = 0;

  constructor(private readonly texts: () => PinHintTexts) {}

  /** A card's rows, asked for afresh at every refresh. */
  addCard(section: PinSection, rows: () => readonly PinRowView[]): void {
    this.#sources.set(section, rows);
  }

  /** A row identifier unique within the screen: the kind and a running number. */
  nextRowId(kind: string): string {
    this.#counter += 1;
    return `${kind}-${this.#counter}`;
  }

  /** Recomputes every row's hint line. */
  refreshPinHints(): void {
    const views = sectionOrder.flatMap((section) => this.#sources.get(section)?.() ?? []);
    const states = views.map((view) => view.state());
    const texts = this.texts();
    views.forEach((view, index) => {
      view.showHint(pinHintOf(states[index] as PinRowState, states, texts));
    });
  }
}

const boards = new WeakMap<LiveCardContext, PinRowBoard>();

export function pinRowBoardFor(context: LiveCardContext): PinRowBoard {
  let board = boards.get(context);
  if (!board) {
    board = new PinRowBoard(() => pinHintTextsOf(context));
    boards.set(context, board);
  }
  return board;
}

export function pinHintTextsOf(context: LiveCardContext): PinHintTexts {
  return {
    sectionNames: {
      output: context.text("liveOutputSection"),
      input: context.text("liveInputSection"),
      sensors: context.text("liveSensorsSection"),
      motors: context.text("liveMotorsSection"),
    },
    duplicateOutput: context.text("liveDuplicateOutputPinHint"),
    duplicateInput: context.text("liveDuplicateInputPinHint"),
    duplicateSensor: context.text("liveDuplicateSensorPinHint"),
    duplicateMotor: context.text("liveDuplicateMotorPinHint"),
    duplicateMotorCross: context.text("liveDuplicateMotorPinCrossHint"),
    pinUsedAs: context.text("livePinUsedHint"),
  };
}

/**
 * A group of pin rows with its add button, starting with one row that cannot be removed.
 * Adding and removing rows refreshes every hint of the board and asks for a layout pass.
 */
export function pinRowGroup<Row extends PinRowView & { readonly element: HTMLElement }>(
  context: LiveCardContext,
  shape: {
    readonly limit: number;
    readonly addId: string;
    readonly addKey: UiKey;
    readonly limitKey: UiKey;
    /** Adds on the pointer press rather than on the click (the keyboard adds on either). */
    readonly onPointerPress?: boolean;
    /** A new row; the group holds the rows that exist so far. */
    readonly make: (removable: boolean, group: RowGroup<Row>) => Row;
  },
): RowGroup<Row> {
  const board = pinRowBoardFor(context);
  const group: RowGroup<Row> = new RowGroup<Row>({
    limit: shape.limit,
    addButton: addButton(
      shape.addId,
      context.text(shape.addKey),
      () => group.add(() => shape.make(true, group)),
      shape.onPointerPress,
    ),
    onLimit: () => context.showToast(context.text(shape.limitKey), "error"),
    onChange: () => {
      board.refreshPinHints();
      context.requestLiveLayout();
    },
  });
  group.add(() => shape.make(false, group));
  return group;
}
