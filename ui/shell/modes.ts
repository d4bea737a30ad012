// The shell's state and its moves between screens: the start screen, the kit mode's IDE
// screen, the code mode and the placeholders, and the language switch that rebuilds the
// current screen without losing the learner's work. Only one screen exists at a time.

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
import {
  createKitWorkspace,
  disposeWorkspace,
  installSelectionClearing,
  resizeWorkspace,
  serialiseWorkspace,
} from "../editor/workspace.js";
import {
  activateLanguage,
  allLanguagePacks,
  applyLanguageToWindow,
  documentWindowTarget,
  type LanguagePack,
  languagePackFor,
  startLanguageId,
} from "../i18n/index.js";
import { buildCodeScreen, currentCodeText } from "./code-screen.js";
import { closeFileMenu, installFileMenuClosing, wireFileMenu } from "./file-menu.js";
import { subscribeHostEvents } from "./flows/host-events.js";
import { runAction, shellActions } from "./ide-actions.js";
import { buildIdeScreen } from "./ide-screen.js";
import { defaultCodeSketch, type ModeId, modeCard } from "./mode-cards.js";
import { drawPageState, installPageFollowers } from "./page-followers.js";
import { answerEscape, showLogsTab, showSerialTab, showToast } from "./presentation.js";
import { installResizeHandles } from "./resize-handles.js";
import type { PageServices } from "./services.js";
import { buildPlaceholderScreen, buildStartScreen } from "./start-screen.js";

export { defaultCodeSketch } from "./mode-cards.js";

export type ShellMode = "selector" | "starter-kit" | "code" | ModeId;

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

/** Hooks that run as a mode is entered or left (for example to keep a recovery copy). */
export interface ModeHooks {
  readonly onEnter?: (mode: ShellMode) => void;
  /** The mode left, and the one entered next. */
  readonly onLeave?: (mode: ShellMode, next: ShellMode) => void;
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

/** Makes the pack for the current language active and gives the window its language. */
function applyLanguage(): void {
  // An id without a pack keeps the pack that was active before.
  shell.pack = activateLanguage(shell.languageId);
  shell.languageId = shell.pack.config.id;
  applyLanguageToWindow(documentWindowTarget(document));
}

function setMode(mode: ShellMode): void {
  if (shell.mode !== mode) for (const hooks of modeHooks) hooks.onLeave?.(shell.mode, mode);
  shell.mode = mode;
}

/** Replaces the window's whole content with the screen in one step, so nothing flashes. */
function mountScreen(screen: HTMLElement): void {
  const root = document.getElementById("app") ?? document.body;
  root.replaceChildren(screen);
}

function entered(): void {
  for (const hooks of modeHooks) hooks.onEnter?.(shell.mode);
  // A screen starts not connected; its port list and busy buttons show the state.
  if (!services) return;
  services.state.set({ connected: false });
  drawPageState(services.state.get());
}

export function showStartScreen(): void {
  applyLanguage();
  setMode("selector");
  disposeWorkspace();
  mountScreen(buildStartScreen({ onLanguage: switchLanguage, onMode: chooseMode }));
  entered();
}

export function chooseMode(id: ModeId): void {
  if (id === "starter-kit") {
    enterKitMode();
    return;
  }
  if (id === "code") {
    enterCodeMode(defaultCodeSketch);
    return;
  }
  const card = modeCard(id);
  if (!card) return;
  setMode(id);
  disposeWorkspace();
  mountScreen(buildPlaceholderScreen({ card, onBack: showStartScreen }));
  byId("backToProjectsBtn", HTMLElement)?.focus();
  entered();
}

/** Builds the kit mode's IDE screen, with the serialised workspace when given. */
export function enterKitMode(workspaceState?: unknown): void {
  applyLanguage();
  setMode("starter-kit");
  disposeWorkspace();
  mountScreen(buildIdeScreen({ onLanguage: switchLanguage }));
  installResizeHandles(store(), resizeWorkspace);
  try {
    createKitWorkspace(workspaceState ?? undefined);
  } catch (error) {
    // The screen still works, with an empty workspace; the learner is told why.
    showToast(errorNoticeOf(error, shell.pack), "error");
  }
  wireFileMenu();
  byId("logsTabBtn", HTMLElement)?.addEventListener("click", showLogsTab);
  byId("serialTabBtn", HTMLElement)?.addEventListener("click", showSerialTab);
  installSelectionClearing();
  showLogsTab();
  runAction(() => shellActions.refreshPorts(false));
  entered();
}

/** Builds the code mode's screen with the text, or the default sketch without one. */
export function enterCodeMode(text: string = defaultCodeSketch): void {
  applyLanguage();
  setMode("code");
  disposeWorkspace();
  mountScreen(buildCodeScreen({ text, onLanguage: switchLanguage, onBack: showStartScreen }));
  installSelectionClearing();
  runAction(() => shellActions.refreshPorts(false));
  entered();
}

/** Switches the language and rebuilds the current screen in it, keeping the work. */
export function switchLanguage(id: string): void {
  const workspaceState = serialiseWorkspace();
  const codeText = shell.mode === "code" ? currentCodeText() : null;
  const pack = languagePackFor(id);
  shell.languageId = pack.config.id;
  shell.pack = activateLanguage(pack.config.id);
  safeSet(store(), settingsKeys.language, pack.config.id);
  const focusLanguage = () => byId("languageSelect", HTMLElement)?.focus();
  if (shell.mode === "starter-kit") {
    disposeWorkspace();
    enterKitMode(workspaceState ?? undefined);
  } else if (shell.mode === "code") {
    enterCodeMode(codeText ? codeText : defaultCodeSketch);
  } else {
    showStartScreen();
  }
  focusLanguage();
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
  });
  installUploadButton();
  installEscape();
  installFileMenuClosing();
  installPageFollowers(page.state);
  subscribeHostEvents(page.host);
  installHostReachabilityNotice();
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
