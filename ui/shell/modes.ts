// The shell's state and its moves between screens: one function (enterMode) shows any
// mode's screen from its row of the screens table, and the language switch shows the same
// mode again with its work. Only one screen exists at a time.

import { byId } from "../base/dom.js";
import { errorNoticeOf } from "../base/errors.js";
import {
  classroomLanguage,
  pageSettings,
  type SettingsStore,
  safeGet,
  safeSet,
  settingsKeys,
} from "../base/settings.js";
import { hostReachabilityEvent } from "../bridge/page-bridge.js";
import { disposeWorkspace } from "../editor/workspace.js";
import {
  activateLanguage,
  allLanguagePacks,
  applyLanguageToWindow,
  documentWindowTarget,
  type LanguagePack,
  languagePackFor,
  startLanguageId,
} from "../i18n/index.js";
import { closeFileMenu, installFileMenuClosing } from "./file-menu.js";
import { subscribeHostEvents } from "./flows/host-events.js";
import { runAction, shellActions } from "./ide-actions.js";
import { defaultCodeSketch } from "./mode-cards.js";
import { drawPageState, installPageFollowers } from "./page-followers.js";
import { answerEscape, showToast } from "./presentation.js";
import {
  isShellMode,
  modeCards,
  type ScreenContext,
  type ScreenEntry,
  type ScreenRow,
  type ShellMode,
  screenOf,
  screens,
} from "./screens/index.js";
import type { PageServices } from "./services.js";

export { defaultCodeSketch } from "./mode-cards.js";
export type { ScreenEntry, ShellMode } from "./screens/index.js";

export interface ShellState {
  mode: ShellMode;
  languageId: string;
  pack: LanguagePack;
}

/** The page's services, given at start-up. */
let services: PageServices | null = null;
const store = (): SettingsStore => services?.settings ?? pageSettings();

const shell: ShellState = {
  mode: "selector",
  languageId: "ar",
  pack: activateLanguage("ar"),
};

/** Hooks that run as a screen is shown or left (for example to keep a recovery copy). */
export interface ModeHooks {
  /** The mode shown, and whether it was entered, rebuilt or entered carrying work. */
  readonly onEnter?: (mode: ShellMode, entry: ScreenEntry) => void;
  /** The mode left, and the one entered next with how it is entered. */
  readonly onLeave?: (mode: ShellMode, next: ShellMode, entry: ScreenEntry) => void;
}
const modeHooks: ModeHooks[] = [];

export function addModeHooks(hooks: ModeHooks): () => void {
  modeHooks.push(hooks);
  return () => {
    const at = modeHooks.indexOf(hooks);
    if (at >= 0) modeHooks.splice(at, 1);
  };
}

export function shellState(): Readonly<ShellState> {
  return shell;
}

export function currentMode(): ShellMode {
  return shell.mode;
}

/** The row of the screen shown. */
export function currentScreen(): ScreenRow {
  return screenOf(shell.mode);
}

/** Makes the pack for the current language active and gives the window its language. */
function applyLanguage(): void {
  // An id without a pack keeps the pack that was active before.
  shell.pack = activateLanguage(shell.languageId);
  shell.languageId = shell.pack.config.id;
  applyLanguageToWindow(documentWindowTarget(document));
}

/** Replaces the window's whole content with the screen in one step, so nothing flashes. */
function mountScreen(screen: HTMLElement): void {
  const root = document.getElementById("app") ?? document.body;
  root.replaceChildren(screen);
}

function screenContext(): ScreenContext {
  return {
    onLanguage: switchLanguage,
    onMode: chooseMode,
    onBack: showStartScreen,
    cards: modeCards(),
    settings: store(),
    showError: (error) => showToast(errorNoticeOf(error, shell.pack), "error"),
    refreshPorts: () => runAction(() => shellActions.refreshPorts(false)),
  };
}

/**
 * Shows the mode's screen, built from the work when given: every move between screens
 * comes here. A screen starts not connected; its port list and busy buttons show the
 * page state.
 */
export function enterMode(mode: ShellMode, work?: unknown, entry?: ScreenEntry): void {
  const how: ScreenEntry = entry ?? (mode === shell.mode ? "rebuilt" : "entered");
  applyLanguage();
  if (how !== "rebuilt") for (const hooks of modeHooks) hooks.onLeave?.(shell.mode, mode, how);
  shell.mode = mode;
  disposeWorkspace();
  const row = screenOf(mode);
  const context = screenContext();
  mountScreen(row.build(context, work, how));
  row.shown?.(context, work);
  for (const hooks of modeHooks) hooks.onEnter?.(mode, how);
  if (!services) return;
  services.state.set({ connected: false });
  drawPageState(services.state.get());
}

export function showStartScreen(): void {
  enterMode("selector", undefined, shell.mode === "selector" ? "rebuilt" : "entered");
}

/** A card pressed on the start screen. */
export function chooseMode(id: string): void {
  if (isShellMode(id)) enterMode(id, undefined, "entered");
}

/** Builds the kit mode's IDE screen, with the serialised workspace when given. */
export function enterKitMode(workspaceState?: unknown): void {
  enterMode("starter-kit", workspaceState, "entered");
}

/** Shows the code mode with the text the learner brought from the kit mode's code panel. */
export function enterCodeMode(text: string = defaultCodeSketch): void {
  enterMode("code", text, "carried");
}

/** Switches the language and shows the same mode in it, with its work. */
export function switchLanguage(id: string): void {
  const work = currentScreen().work?.read() ?? undefined;
  const putBack = currentScreen().keepThroughRebuild?.() ?? null;
  const pack = languagePackFor(id);
  shell.languageId = pack.config.id;
  shell.pack = activateLanguage(pack.config.id);
  safeSet(store(), settingsKeys.language, pack.config.id);
  enterMode(shell.mode, work, "rebuilt");
  putBack?.();
  byId("languageSelect", HTMLElement)?.focus();
  prepareScreensWhenIdle();
}

let started = false;

/** Start-up, once: state from the store, the start screen, and the page-wide handlers. */
export function startShell(page: PageServices): void {
  if (started) return;
  started = true;
  services = page;
  shell.languageId = startLanguageId(
    safeGet(page.settings, settingsKeys.language),
    classroomLanguage(document),
  );
  applyLanguage();
  // The first screen waits (briefly) for the fonts, so it never shows in a fallback font
  // first, and blocks are measured in the font they are drawn in after a language switch.
  void fontsReady().then(() => {
    if (!document.querySelector("#app > .screen")) showStartScreen();
    prepareScreensWhenIdle();
  });
  installUploadButton();
  installEscape();
  installFileMenuClosing();
  installPageFollowers(page.state);
  subscribeHostEvents(page.host);
  installHostReachabilityNotice();
}

/** Each screen's preparation, when the page is next idle: after the first screen and
 * after each language switch (what is prepared is in the window's language). */
function prepareScreensWhenIdle(): void {
  const prepare = () => {
    for (const row of Object.values(screens) as ScreenRow[]) row.prepare?.();
  };
  if (typeof requestIdleCallback === "function") requestIdleCallback(prepare, { timeout: 1000 });
  else setTimeout(prepare, 0);
}

/** Tells the learner, on whatever screen is shown, when the host stops taking this window. */
function installHostReachabilityNotice(): void {
  window.addEventListener(hostReachabilityEvent, (event) => {
    const reachable = (event as CustomEvent<{ reachable?: boolean }>).detail?.reachable;
    if (reachable === false) showToast(shell.pack.ui.hostUnreachable, "error");
  });
}

/** Resolves once every pack's font is loaded in the weights the screens use, or after 800 ms. */
function fontsReady(): Promise<unknown> {
  if (!document.fonts) return Promise.resolve();
  const families = allLanguagePacks().map((pack) => pack.config.font.split(",")[0]?.trim() ?? "");
  const loads = families
    .filter(Boolean)
    .flatMap((family) =>
      ["400", "600", "700"].map((weight) =>
        document.fonts.load(`${weight} 16px ${family}`, "\u0627\u0628 Ab").catch(() => undefined),
      ),
    );
  return Promise.race([Promise.all(loads), new Promise((resolve) => setTimeout(resolve, 800))]);
}

/** The upload button's clicks, on whichever screen shows one. */
function installUploadButton(): void {
  document.addEventListener("click", (event) => {
    const target = event.target instanceof Element ? event.target : null;
    const button = target?.closest("#uploadBtn");
    if (button instanceof HTMLButtonElement && !button.disabled) runAction(shellActions.upload);
  });
}

/** Escape answers a waiting dialog with "cancel" and nothing else; otherwise closes the menu. */
function installEscape(): void {
  document.addEventListener(
    "keydown",
    (event) => {
      if (event.key !== "Escape") return;
      if (answerEscape()) {
        event.preventDefault();
        event.stopPropagation();
        return;
      }
      const menu = byId("fileMenu", HTMLElement);
      if (menu && !menu.hidden) {
        closeFileMenu();
        byId("fileMenuBtn", HTMLElement)?.focus();
      }
    },
    true,
  );
}
