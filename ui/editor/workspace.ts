// The kit mode's block workspace and its toolbox rail: creating and disposing the
// workspace, the rail's flyouts, deleting a block dropped on the rail, and telling the
// code panel of every change (sketch-follow.ts regenerates the sketch, with the lines
// each block made and the warnings on the blocks).

import type { BlockSvg, Events, WorkspaceSvg } from "blockly/core";
import * as blocklyArabic from "blockly/msg/ar";
import * as blocklyEnglish from "blockly/msg/en";
import { Blockly, loadSavedBlocks, registerBlockCatalogue } from "../generator/blockly/index.js";
import {
  activePack,
  allLanguagePacks,
  currentLanguage,
  formatText,
  textDirection,
} from "../i18n/index.js";
import { kitProfile } from "../kit/index.js";
import { rankBlocks, type SearchEntry, searchEntries } from "./block-search.js";
import { type CodeLinks, linkBlocksToCode } from "./code-links.js";
import { playDeleteSound, playHoverSound } from "./interface-sounds.js";
import { OverlayFlyout, OverlayFlyoutMetrics } from "./overlay-flyout-metrics.js";
import { deleteConfirmationMs, pointInside } from "./rail-rules.js";
import { createSketchFollow, type SketchFollow } from "./sketch-follow.js";
import {
  flyoutBlock,
  kitToolboxCatalogue,
  subcategoryFlyoutContents,
} from "./toolbox-catalogue.js";
import {
  announceSearch,
  clearDimmed,
  layOutRailMarksOnce,
  markRailButtons,
  RailConfirmation,
  railButtons,
  railSearchField,
  renderToolboxRail,
} from "./toolbox-rail.js";
import { installWorkspaceControls } from "./workspace-controls.js";
import { workspaceTheme } from "./workspace-theme.js";

type BlocklyMessages = Parameters<typeof Blockly.setLocale>[0];

// The block editor's own menus, prompts and accessible names, by interface language;
// a language without its own set reads Blockly's English.
const blocklyMessages: Readonly<Record<string, BlocklyMessages>> = {
  ar: blocklyArabic as unknown as BlocklyMessages,
  en: blocklyEnglish as unknown as BlocklyMessages,
};

/** Switches Blockly's own texts to the language (English first, so none is left over). */
function useBlocklyMessages(languageId: string): void {
  Blockly.setLocale(blocklyMessages.en as BlocklyMessages);
  const own = blocklyMessages[languageId];
  if (own && own !== blocklyMessages.en) Blockly.setLocale(own);
}

/** The elements the workspace lives in, by id (the IDE screen makes them). */
export const workspaceElementIds = {
  rail: "toolboxRail",
  blockArea: "blocklyArea",
  generatedCode: "generatedCode",
} as const;

/** Where Blockly finds its pictures and sounds: our own build, never the internet. */
export const blocklyMediaPath = "./media/";

interface RailState {
  workspace: WorkspaceSvg | null;
  activeSubcategoryId: string;
  flyoutOpen: boolean;
  /** The open flyout shows the block search's results, not a subcategory. */
  searchShown: boolean;
  blockDragInProgress: boolean;
  draggedBlockId: string | null;
  deleteTargetActive: boolean;
  confirmation: RailConfirmation;
  pointerListenerInstalled: boolean;
  selectionClearingInstalled: boolean;
  /** The code panel following the blocks, with the sketch it was last given. */
  follow: SketchFollow | null;
  codeLinks: CodeLinks | null;
}

const state: RailState = {
  workspace: null,
  activeSubcategoryId: "io",
  flyoutOpen: false,
  searchShown: false,
  blockDragInProgress: false,
  draggedBlockId: null,
  deleteTargetActive: false,
  confirmation: new RailConfirmation(deleteConfirmationMs),
  pointerListenerInstalled: false,
  selectionClearingInstalled: false,
  follow: null,
  codeLinks: null,
};

/** Undoes what one workspace installed on elements that outlive it. */
let teardown: (() => void)[] = [];

const element = (id: string) => document.getElementById(id);
const rail = () => element(workspaceElementIds.rail);

const blockChangeListeners = new Set<() => void>();

/** Calls the listener after every change of the blocks (not selection, scrolling or a drag
 * still in progress; once for the events Blockly hands over together); answers a function
 * that stops it. */
export function onBlocksChanged(listener: () => void): () => void {
  blockChangeListeners.add(listener);
  return () => blockChangeListeners.delete(listener);
}

export function currentWorkspace(): WorkspaceSvg | null {
  return state.workspace;
}

/**
 * What the kit screen's first frame would otherwise wait for, done ahead while another
 * screen waits for the learner: the system's fonts for the rail's marks are looked up,
 * the blocks are defined in the block editor in the window's language (the kit screen,
 * built in the same language, then finds them defined), and the workspace's theme is
 * read from the page's colour tokens (on the kit screen that read forced a layout of
 * the whole screen of its own, before the one the block editor's measuring forces). It
 * leaves nothing in the window.
 */
export function prepareKitWorkspace(): void {
  const pack = activePack();
  const category = kitToolboxCatalogue(pack).mainCategories[0];
  if (category) layOutRailMarksOnce(category, document.body);
  registerBlockCatalogue(pack);
  workspaceTheme(pack.config.font);
}

/**
 * Creates the workspace in the IDE screen's block area, with the saved state when given.
 * A state that cannot be loaded throws once the (empty) workspace is fully set up.
 */
export function createKitWorkspace(savedState?: unknown): void {
  const blockArea = element(workspaceElementIds.blockArea);
  const railElement = rail();
  if (!blockArea || !railElement) throw new Error("the IDE screen has no block area");
  disposeWorkspace();
  const pack = activePack();
  useBlocklyMessages(pack.config.id);
  const catalogue = registerBlockCatalogue(pack);
  const hueOf = new Map(catalogue.map((blockType) => [blockType.type, blockType.hue]));

  const workspace = withoutBlocklyAudio(() =>
    Blockly.inject(blockArea, {
      toolbox: { kind: "flyoutToolbox", contents: [] },
      rtl: textDirection() === "rtl",
      sounds: false,
      trashcan: true,
      media: blocklyMediaPath,
      theme: workspaceTheme(pack.config.font),
      renderer: "zelos",
      // A flyout-only toolbox turns scrolling off unless it is asked for.
      move: { scrollbars: true, drag: true, wheel: true },
      plugins: { metricsManager: OverlayFlyoutMetrics, flyoutsVerticalToolbox: OverlayFlyout },
    }),
  );
  state.workspace = workspace;
  teardown.push(installWorkspaceControls(blockArea, workspace, pack));
  // The empty flyout starts visible as a thin strip.
  workspace.getFlyout()?.setVisible(false);

  // A rebuilt screen shows no flyout yet, so the rail starts closed as well; the
  // subcategory opened last is kept for the next opening.
  state.flyoutOpen = false;
  state.searchShown = false;
  const category = kitToolboxCatalogue(pack).mainCategories[0];
  renderToolboxRail(railElement, category, {
    activeId: state.activeSubcategoryId,
    search: {
      label: pack.ui.blockSearch,
      placeholder: pack.ui.blockSearchPlaceholder,
      hint: pack.ui.blockSearchHint,
    },
    flyoutOpen: state.flyoutOpen,
    colourOf: (id) => {
      const first = category.subcategories.find((entry) => entry.id === id)?.contents[0];
      const hue = first ? hueOf.get(first.type) : undefined;
      return hue === undefined ? undefined : Blockly.utils.colour.hueToHex(hue);
    },
  });
  wireRail(railElement);

  const closeOnPressOutside = (event: PointerEvent) => {
    const target = event.target instanceof Element ? event.target : null;
    if (!target?.closest(".blocklyFlyout, .blocklyFlyoutScrollbar")) closeSubcategoryFlyout();
  };
  const svg = workspace.getParentSvg();
  // The block editor names its canvas group without giving it a role, which a name needs.
  workspace.getSvgGroup().setAttribute("role", "group");
  svg.addEventListener("pointerdown", closeOnPressOutside, true);
  blockArea.addEventListener("pointerdown", closeOnPressOutside, true);
  teardown.push(() => blockArea.removeEventListener("pointerdown", closeOnPressOutside, true));

  installDragTracking();
  const follow = createSketchFollow({
    workspace,
    codeArea: () => {
      const area = element(workspaceElementIds.generatedCode);
      return area instanceof HTMLTextAreaElement ? area : null;
    },
    codeLinks: () => state.codeLinks,
    messages: () => activePack().messages,
    profile: kitProfile,
    regenerated: markEmptiness,
    blocksFollowed: () => {
      for (const listener of blockChangeListeners) listener();
    },
  });
  state.follow = follow;
  teardown.push(() => follow.dispose());
  const codeArea = element(workspaceElementIds.generatedCode);
  if (codeArea instanceof HTMLTextAreaElement) {
    const links = linkBlocksToCode(workspace, codeArea, follow.sketch);
    state.codeLinks = links;
    teardown.push(() => links.dispose());
  }

  let refused: unknown = null;
  try {
    if (savedState !== undefined && savedState !== null) {
      loadSavedBlocks(savedState, workspace);
    } else {
      workspace.clear();
    }
  } catch (error) {
    // A state the block editor refuses leaves a working, empty workspace behind.
    workspace.clear();
    refused = error;
  }
  workspace.addChangeListener(onWorkspaceChange);
  regenerateSketch();
  markEmptiness();

  const resize = new ResizeObserver(() => resizeWorkspace());
  resize.observe(blockArea);
  teardown.push(() => resize.disconnect());
  if (refused !== null) throw refused;
}

/**
 * Blockly starts an audio context for every workspace it makes (the main one and its
 * flyout), even with its sounds off, and starting one is among the slowest steps of
 * building the workspace. The workspace plays no Blockly sound (its sounds are
 * interface-sounds.ts's), so it is built without the audio context class in reach.
 */
function withoutBlocklyAudio<T>(make: () => T): T {
  const scope = window as { AudioContext?: unknown };
  const own = Object.getOwnPropertyDescriptor(window, "AudioContext");
  if (!own) return make();
  scope.AudioContext = undefined;
  try {
    return make();
  } finally {
    Object.defineProperty(window, "AudioContext", own);
  }
}

/** The serialised workspace, or null when there is none. */
export function serialiseWorkspace(): unknown | null {
  const workspace = state.workspace;
  return workspace ? Blockly.serialization.workspaces.save(workspace) : null;
}

/**
 * Loads a serialised state into the existing workspace, replacing its blocks, and
 * regenerates the sketch. A state the block editor refuses leaves the workspace as it
 * was and throws, so the caller can tell the learner.
 */
export function loadWorkspaceState(savedState: unknown): void {
  const workspace = state.workspace;
  if (!workspace) throw new Error("there is no workspace to load into");
  const before = Blockly.serialization.workspaces.save(workspace);
  // A rail flyout left open (the pointer went from the rail to the file menu) would lie
  // over the blocks just opened.
  closeSubcategoryFlyout();
  try {
    replaceBlocksQuietly(workspace, savedState as Record<string, unknown>);
  } catch (error) {
    Blockly.serialization.workspaces.load(before, workspace);
    throw error;
  } finally {
    regenerateSketch();
    markEmptiness();
    // What the held events would have told, told once: the change listeners (the
    // recovery journal), and Blockly's own listeners and the blocks' change handlers
    // through the load's closing event.
    for (const listener of blockChangeListeners) listener();
    Blockly.Events.fire(new Blockly.Events.FinishedLoading(workspace));
  }
}

/**
 * Replaces the blocks with saved ones. The blocks going away are deleted with events on
 * as a load deletes them (the trashcan keeps them, the undo history does not); the new
 * ones come with events off. With them on, Blockly copies every loaded stack twice for
 * its create event (as JSON and as XML), and once delivered each event runs through
 * every block's change handler and regenerates the sketch the caller has just made.
 */
function replaceBlocksQuietly(workspace: WorkspaceSvg, saved: Record<string, unknown>): void {
  const group = Blockly.Events.getGroup();
  const recordUndo = Blockly.Events.getRecordUndo();
  Blockly.Events.setRecordUndo(false);
  if (!group) Blockly.Events.setGroup(true);
  try {
    workspace.clear();
  } finally {
    Blockly.Events.setGroup(group);
    Blockly.Events.setRecordUndo(recordUndo);
  }
  Blockly.Events.disable();
  try {
    loadSavedBlocks(saved, workspace);
  } finally {
    Blockly.Events.enable();
  }
}

export function workspaceHasBlocks(): boolean {
  return (state.workspace?.getTopBlocks(false).length ?? 0) > 0;
}

/** Destroys the workspace, if any, and forgets it. */
export function disposeWorkspace(): void {
  for (const undo of teardown) undo();
  teardown = [];
  state.confirmation.cancel();
  state.blockDragInProgress = false;
  state.draggedBlockId = null;
  state.deleteTargetActive = false;
  setBlockDragShown(false);
  const workspace = state.workspace;
  state.workspace = null;
  state.follow = null;
  state.codeLinks = null;
  workspace?.dispose();
}

/** Tells the block editor that its area changed size. */
export function resizeWorkspace(): void {
  if (state.workspace) Blockly.svgResize(state.workspace);
}

/**
 * The sketch of the current blocks into the code panel (emptied when generation fails);
 * the lines each block made and the warnings on the blocks follow a frame later.
 */
export function regenerateSketch(): void {
  state.follow?.regenerate();
}

/** The code panel's text where the learner's typing replaced the blocks' sketch, with
 * that sketch; null while the panel shows the sketch. */
export interface TypedCodePanel {
  readonly sketch: string;
  readonly text: string;
}

export function typedCodePanel(): TypedCodePanel | null {
  const area = element(workspaceElementIds.generatedCode);
  const sketch = state.follow?.sketch();
  if (!(area instanceof HTMLTextAreaElement) || !sketch || area.value === sketch.text) return null;
  return { sketch: sketch.text, text: area.value };
}

/** Puts typed text back into the code panel of a rebuilt workspace whose blocks give the
 * same sketch as the one it replaced; other blocks keep their own sketch. */
export function restoreTypedCodePanel(typed: TypedCodePanel): void {
  const area = element(workspaceElementIds.generatedCode);
  if (!(area instanceof HTMLTextAreaElement) || state.follow?.sketch()?.text !== typed.sketch) {
    return;
  }
  area.value = typed.text;
  state.codeLinks?.sketchChanged();
}

/** The code view of the code panel, while the kit mode's workspace exists. */
export function codePanelView(): CodeLinks["view"] | null {
  return state.codeLinks?.view ?? null;
}

function onWorkspaceChange(event: Events.Abstract): void {
  if (event instanceof Blockly.Events.BlockDrag) {
    if (event.isStart) {
      state.blockDragInProgress = true;
      state.draggedBlockId = event.blockId ?? null;
      state.deleteTargetActive = false;
      rail()?.classList.remove("is-delete-target");
      setBlockDragShown(true);
      closeSubcategoryFlyout();
    } else {
      const overRail = state.deleteTargetActive;
      const id = event.blockId ?? state.draggedBlockId;
      state.blockDragInProgress = false;
      state.draggedBlockId = null;
      state.deleteTargetActive = false;
      rail()?.classList.remove("is-delete-target");
      setBlockDragShown(false);
      if (overRail && id) deleteBlockById(id);
      // The dragged block left its place while the drag went on (those changes were held
      // back): the drop itself may be only a move between two loose places.
      if (changedWhileDragging) state.follow?.follow({ blocksChanged: true });
      changedWhileDragging = false;
    }
    return;
  }
  if (event instanceof Blockly.Events.Selected) {
    state.follow?.follow({ selected: event.newElementId ?? null });
  }
  // Selecting, scrolling or zooming changes no block: the sketch (and anything the learner
  // typed into the code panel) stays until the blocks change; nor does a load's closing
  // event (its blocks' own events come before it).
  if (event.isUiEvent || event.type === Blockly.Events.FINISHED_LOADING) return;
  if (state.blockDragInProgress) {
    changedWhileDragging = true;
    return;
  }
  state.follow?.follow(movedAside(event) ? { movedAside: true } : { blocksChanged: true });
}

/** A change of the blocks arrived while a drag was under way, not yet followed. */
let changedWhileDragging = false;

/** A loose stack moved on the workspace (dropped elsewhere, bumped): the sketch is the same
 * wherever it lies, only the saved places change. */
function movedAside(event: Events.Abstract): boolean {
  return event instanceof Blockly.Events.BlockMove && !event.oldParentId && !event.newParentId;
}

/** The block area shows its hint while the workspace holds no block. */
function markEmptiness(): void {
  element(workspaceElementIds.blockArea)?.classList.toggle("is-empty", !workspaceHasBlocks());
}

function markFlyoutOpen(open: boolean): void {
  element(workspaceElementIds.blockArea)?.classList.toggle("is-flyout-open", open);
}

/** While a block is dragged, it stays visible when the pointer carries it over the rail. */
function setBlockDragShown(shown: boolean): void {
  rail()?.parentElement?.classList.toggle("is-dragging-block", shown);
}

function dragging(): boolean {
  return state.blockDragInProgress || (state.workspace?.isDragging() ?? false);
}

function wireRail(railElement: HTMLElement): void {
  for (const button of railButtons(railElement)) {
    const open = () => {
      const id = button.dataset.subcategory;
      if (id && !dragging()) openSubcategory(id);
    };
    // While search results show, passing over the rail on the way to them keeps them.
    button.addEventListener("pointerenter", () => {
      if (!state.searchShown) open();
    });
    button.addEventListener("focus", open);
    button.addEventListener("click", open);
  }
  railElement.addEventListener("pointerleave", () => clearDimmed(railElement));
  wireBlockSearch(railElement);
}

/** The most results the search's flyout shows. */
const searchResultLimit = 16;
/** Built on the first search: the words of every offered block in every language. */
let searchIndex: SearchEntry[] | null = null;

function wireBlockSearch(railElement: HTMLElement): void {
  const field = railSearchField(railElement);
  if (!field) return;
  field.addEventListener("input", () => showBlockSearch(field.value));
  field.addEventListener("focus", () => {
    if (field.value.trim() !== "" && !state.searchShown) showBlockSearch(field.value);
  });
  field.addEventListener("keydown", (event) => {
    if (event.key === "Escape") {
      if (field.value === "" && !state.searchShown) return;
      event.preventDefault();
      event.stopPropagation();
      field.value = "";
      announceSearch(railElement, "");
      closeSubcategoryFlyout();
    } else if (event.key === "Enter") {
      event.preventDefault();
      placeSearchResult(field.value);
    } else if ((event.key === "ArrowDown" || event.key === "ArrowUp") && state.searchShown) {
      event.preventDefault();
      chooseSearchResult(event.key === "ArrowDown" ? 1 : -1);
    }
  });
}

/** The result Enter places: the first when results show, moved by the arrow keys. */
let searchChoice = 0;

/** The search flyout's blocks, top to bottom. */
function searchFlyoutBlocks(): BlockSvg[] {
  return (state.workspace?.getFlyout()?.getWorkspace().getTopBlocks(true) ?? []) as BlockSvg[];
}

/** Marks the chosen result in the flyout and says which block it is. */
function markSearchChoice(): void {
  const blocks = searchFlyoutBlocks();
  blocks.forEach((block, index) => {
    if (index === searchChoice) block.addSelect();
    else block.removeSelect();
  });
  const chosen = blocks[searchChoice];
  const railElement = rail();
  if (chosen && railElement) announceSearch(railElement, chosen.toString());
}

function chooseSearchResult(step: number): void {
  const count = searchFlyoutBlocks().length;
  if (count === 0) return;
  searchChoice = Math.min(count - 1, Math.max(0, searchChoice + step));
  markSearchChoice();
}

function searchResults(query: string): SearchEntry[] {
  searchIndex ??= searchEntries(allLanguagePacks());
  return rankBlocks(searchIndex, query, currentLanguage()).slice(0, searchResultLimit);
}

/** Shows, in the flyout, the blocks that match the query; an empty query closes it. */
export function showBlockSearch(query: string): void {
  const workspace = state.workspace;
  const railElement = rail();
  if (!workspace || !railElement || dragging()) return;
  if (query.trim() === "") {
    announceSearch(railElement, "");
    if (state.searchShown) closeSubcategoryFlyout();
    return;
  }
  const ui = activePack().ui;
  const results = searchResults(query);
  const contents: unknown[] =
    results.length > 0
      ? results.map((result) => flyoutBlock(result.entry))
      : [{ kind: "label", text: formatText(ui.blockSearchNone, query.trim()) }];
  state.flyoutOpen = true;
  state.searchShown = true;
  searchChoice = 0;
  keepWorkspaceScroll(() => {
    workspace.getFlyout()?.show(contents as never);
    workspace.getFlyout()?.setVisible(true);
  });
  markRailButtons(railElement, null);
  markFlyoutOpen(true);
  if (results.length > 0) searchFlyoutBlocks()[0]?.addSelect();
  announceSearch(
    railElement,
    results.length > 0
      ? formatText(ui.blockSearchFound, results.length)
      : formatText(ui.blockSearchNone, query.trim()),
  );
}

/**
 * Enter in the search field: the chosen match (the best unless the arrow keys moved the
 * choice) goes onto the workspace, in view, selected.
 */
function placeSearchResult(query: string): void {
  const workspace = state.workspace;
  const results = query.trim() === "" ? [] : searchResults(query);
  const best = results[state.searchShown ? searchChoice : 0] ?? results[0];
  if (!workspace || !best) return;
  const item = flyoutBlock(best.entry);
  const saved = { type: item.type, ...(item.inputs ? { inputs: item.inputs } : {}) };
  const metrics = workspace.getMetricsManager().getViewMetrics(true);
  const offset = 24 * (workspace.getTopBlocks(false).length % 6);
  const block = Blockly.serialization.blocks.append(
    {
      ...saved,
      x: (workspace.RTL ? metrics.left + metrics.width - 40 : metrics.left + 40) + offset,
      y: metrics.top + 40 + offset,
    } as never,
    workspace,
  );
  closeSubcategoryFlyout();
  (block as BlockSvg).select();
}

/** Opens the flyout of a subcategory, with a soft tick unless asked not to. */
export function openSubcategory(id: string, tick = true): void {
  const workspace = state.workspace;
  if (!workspace || dragging()) return;
  if (state.flyoutOpen && !state.searchShown && state.activeSubcategoryId === id) return;
  state.activeSubcategoryId = id;
  state.flyoutOpen = true;
  state.searchShown = false;
  const flyout = workspace.getFlyout();
  const contents: unknown[] = subcategoryFlyoutContents(activePack(), id);
  // A subcategory without blocks yet says so, instead of opening a bare strip.
  if (contents.length === 0) contents.push({ kind: "label", text: activePack().ui.modeComingSoon });
  keepWorkspaceScroll(() => {
    flyout?.show(contents as never);
    flyout?.setVisible(true);
  });
  const railElement = rail();
  if (railElement) markRailButtons(railElement, id);
  markFlyoutOpen(true);
  if (tick) playHoverSound();
}

export function closeSubcategoryFlyout(): void {
  const workspace = state.workspace;
  if (!workspace || !state.flyoutOpen) return;
  state.flyoutOpen = false;
  state.searchShown = false;
  keepWorkspaceScroll(() => workspace.getFlyout()?.hide());
  const railElement = rail();
  if (railElement) markRailButtons(railElement, null);
  markFlyoutOpen(false);
}

/** Runs a flyout change without moving the program under the learner's eyes. */
export function keepWorkspaceScroll(change: () => void): void {
  const workspace = state.workspace;
  if (!workspace) {
    change();
    return;
  }
  const x = workspace.scrollX;
  const y = workspace.scrollY;
  change();
  const restore = () => {
    if (state.workspace === workspace) workspace.scroll(x, y);
  };
  restore();
  requestAnimationFrame(restore);
  setTimeout(restore, 40);
}

/** Deletes a block with the blocks attached to it and shows the rail's confirmation. */
export function deleteBlockById(id: string): void {
  const workspace = state.workspace;
  if (!workspace || !id) return;
  const block = workspace.getBlockById(id);
  if (!block) return;
  closeSubcategoryFlyout();
  block.dispose(false, true);
  showDeleteConfirmation();
  playDeleteSound();
  regenerateSketch();
}

function showDeleteConfirmation(): void {
  const railElement = rail();
  if (railElement) state.confirmation.show(railElement);
}

/** While a block is dragged, whether its pointer is over the rail decides a deletion. */
function installDragTracking(): void {
  if (state.pointerListenerInstalled) return;
  state.pointerListenerInstalled = true;
  window.addEventListener(
    "pointermove",
    (event) => {
      if (!state.blockDragInProgress) return;
      const railElement = rail();
      const over = railElement
        ? pointInside(railElement.getBoundingClientRect(), event.clientX, event.clientY)
        : false;
      state.deleteTargetActive = over;
      railElement?.classList.toggle("is-delete-target", over);
    },
    true,
  );
}

/**
 * Once per run: a press outside the text fields removes a stray text selection, so
 * clicks on the workspace, the rail or the toolbar leave no selected interface text.
 */
export function installSelectionClearing(): void {
  if (state.selectionClearingInstalled) return;
  state.selectionClearingInstalled = true;
  window.addEventListener(
    "pointerdown",
    (event) => {
      const target = event.target instanceof Element ? event.target : null;
      if (
        target?.closest(
          "textarea, input, select, .log-area, [contenteditable]:not([contenteditable='false'])",
        )
      ) {
        return;
      }
      const selection = window.getSelection();
      if (selection && !selection.isCollapsed && selection.toString() !== "") {
        selection.removeAllRanges();
      }
    },
    true,
  );
}
