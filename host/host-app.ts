import { homedir } from "node:os";
import { join, resolve } from "node:path";
import {
  bridgeSocketPath,
  bridgeUrlParameter,
  type HostEventName,
  startParameter,
} from "../bridge/index.js";
import type { Caller, HostHandlers } from "./bridge-operations.js";
import { type BridgeServer, startBridgeServer } from "./bridge-server.js";
import { createArduinoCliLocator, toolReportLine } from "./build/arduino-cli-lookup.js";
import { arduinoTarget } from "./build/arduino-target.js";
import { clearBuildFolders } from "./build/folder.js";
import {
  handleUploadFirmware,
  handleUploadSketch,
  type PipelineContext,
  targetOf,
} from "./build/pipeline.js";
import { BuildQueue } from "./build/queue.js";
import type { BuildTarget } from "./build/target.js";
import { checkSetup, systemSetupProbes } from "./doctor/index.js";
import { examplesFolder, readExampleText } from "./examples.js";
import { hostFailure, hostTexts } from "./host-texts.js";
import {
  applicationDataFolder,
  defaultApplicationRoot,
  type HostPaths,
  resolveResourcesRoot,
} from "./paths.js";
import { describePorts } from "./port-names.js";
import { sharedPortListing } from "./ports.js";
import { nodeProcessRunner, type ProcessRunner } from "./process-runner.js";
import { createRecoveryJournal, recoveryHandlers } from "./recovery-journal.js";
import { createToken } from "./security.js";
import { SerialLink } from "./serial-link.js";
import { nodeSerialPortService, type SerialPortService } from "./serial-port-service.js";
import { readHostSettings } from "./settings.js";
import { buildRuntime } from "./simulator/build.js";
import { findCppCompiler } from "./simulator/cpp-build.js";
import type { SimulatedKit } from "./simulator/kit.js";
import { type SimulatedKitPanel, watchSimulatedKit } from "./simulator/panel.js";
import { simulatorTarget } from "./simulator/target.js";
import { writeWindowPlace } from "./window-place.js";
import { WindowRegistry } from "./window-registry.js";

export interface HostAppOptions {
  readonly port: number;
  readonly extraPorts?: readonly string[];
  readonly applicationRoot?: string;
  readonly resourcesRoot?: string | undefined;
  readonly appData?: string | undefined;
  readonly devServerUrl?: string | null;
  /** Runs once every window has gone (after the reconnect grace). */
  readonly onAllWindowsClosed?: () => void;
  readonly serialService?: SerialPortService;
  readonly runner?: ProcessRunner;
  /** `--browser`: the window's browser, named for the setup check. */
  readonly browserPath?: string | undefined;
  /** `--arduino-cli`: the Arduino tool to try before any other place. */
  readonly arduinoCliPath?: string | undefined;
  /** The environment the Arduino tool is looked up in (its PATH); the host's own when absent. */
  readonly env?: NodeJS.ProcessEnv;
  /** The host's console lines (which Arduino tool it uses); dropped when absent. */
  readonly log?: (line: string) => void;
  /** `--language`: the language a window without one of its own starts in; before the
   * `defaultLanguage` setting. */
  readonly language?: "ar" | "en" | undefined;
}

export interface HostApp {
  readonly paths: HostPaths;
  readonly server: BridgeServer;
  readonly serial: SerialLink;
  readonly windows: WindowRegistry;
  /** The address the window loads: the built page, or the development server with the
   * bridge's address added. Holds the single-use start code. */
  readonly windowUrl: string;
  /** Adds a port after start-up (the kit simulator). */
  addExtraPort(path: string): void;
  stop(): Promise<void>;
  /** Serves a running simulated kit: lists its port, builds uploads to it for the
   * simulator, and pushes its state to the window. */
  attachSimulatedKit(kit: SimulatedKit): Promise<void>;
}

export function hostPaths(
  options: Pick<HostAppOptions, "applicationRoot" | "resourcesRoot" | "appData">,
): HostPaths {
  const applicationRoot = resolve(options.applicationRoot ?? defaultApplicationRoot());
  const resourcesPath = (process as { resourcesPath?: string }).resourcesPath;
  const resourcesRoot = options.resourcesRoot
    ? resolve(options.resourcesRoot)
    : resolveResourcesRoot({ applicationRoot, resourcesPath });
  const appData = options.appData
    ? resolve(options.appData)
    : applicationDataFolder({ platform: process.platform, env: process.env, home: homedir() });
  return { applicationRoot, resourcesRoot, appData };
}

export function devWindowUrl(devServerUrl: string, bridgePort: number, startCode: string): string {
  const url = new URL(devServerUrl);
  url.searchParams.set(startParameter, startCode);
  url.searchParams.set(bridgeUrlParameter, `ws://127.0.0.1:${bridgePort}${bridgeSocketPath}`);
  return url.toString();
}

/** Starts the host core: the loopback server with every bridge operation behind it. */
export async function startHostApp(options: HostAppOptions): Promise<HostApp> {
  const paths = hostPaths(options);
  const runner = options.runner ?? nodeProcessRunner;
  const serialService = options.serialService ?? nodeSerialPortService;
  const extraPorts = [...(options.extraPorts ?? [])];
  /** The simulated kits' ports, listed under the simulated kit's name. */
  const simulatedPorts = new Set<string>();
  /** The port the last successful open named; the setup check leaves it alone while open. */
  let openedPort: string | null = null;
  const devServerUrl = options.devServerUrl ?? null;
  const registry = new WindowRegistry(options.onAllWindowsClosed);
  const tool = createArduinoCliLocator(
    runner,
    () => ({
      flag: options.arduinoCliPath,
      setting: readHostSettings(paths.appData).arduinoCliPath,
      resourcesRoot: paths.resourcesRoot,
      platform: process.platform,
      arch: process.arch,
      env: options.env ?? process.env,
      home: homedir(),
    }),
    (found, fallback) => options.log?.(toolReportLine(found, fallback)),
  );
  const cliPath = (): string => tool.current();
  let server: BridgeServer | null = null;

  const sendTo = (windowId: string | null, event: HostEventName, text: string): void => {
    server?.sendEvent(windowId, event, text);
  };
  /**
   * A sender to the window that asked for the work (the first window when none is named):
   * a stale window cannot take another's events. Texts are dropped once it is gone; a
   * reload keeps the window's id, so the reloaded page goes on receiving them.
   */
  const senderTo =
    (event: HostEventName) =>
    (windowId: string | null): ((text: string) => void) => {
      const target = windowId ?? registry.firstWindowId();
      return (text) => sendTo(target, event, text);
    };
  const serial = new SerialLink({
    service: serialService,
    bindSerialData: senderTo("serialData"),
  });
  let simulator: BuildTarget | null = null;
  let kitPanel: SimulatedKitPanel | null = null;
  const arduino = arduinoTarget({
    runner,
    cliPath,
    boardIndexUrl: () => readHostSettings(paths.appData).boardIndexUrl,
  });
  const pipeline: PipelineContext = {
    resourcesRoot: paths.resourcesRoot,
    appData: paths.appData,
    sendUploadLog: (text) => sendTo(registry.firstWindowId(), "uploadLog", text),
    bindUploadLog: () => senderTo("uploadLog")(null),
    builds: new BuildQueue(),
    targetFor: targetOf(arduino, () => [simulator]),
  };
  /** The pipeline as one request sees it: its log goes to the window that asked. */
  const pipelineFor = (caller: Caller): PipelineContext => {
    const log = senderTo("uploadLog")(caller.windowId);
    const texts = hostTexts[caller.language ?? "en"];
    return { ...pipeline, sendUploadLog: log, bindUploadLog: () => log, texts };
  };
  await clearBuildFolders(paths.appData);
  const listPorts = sharedPortListing({
    listSerialPorts: () => serialService.list(),
    runner,
    cliPath,
    extraPorts,
  });
  const handlers: HostHandlers = {
    getPorts: async () => {
      await tool.refresh();
      return (await listPorts()).map((record) => record.path);
    },
    checkSetup: async (_, caller) => {
      const language = caller.language ?? "en";
      const probes = systemSetupProbes({
        paths,
        language,
        runner,
        serialService,
        arduinoCliFlag: options.arduinoCliPath,
        browserFlag: options.browserPath,
        extraPorts,
        simulatedPorts,
        openPort: () => (serial.isOpen ? openedPort : null),
        env: options.env ?? process.env,
      });
      return checkSetup(probes, language);
    },
    saveWindowPlace: async (place) => {
      await writeWindowPlace(paths.appData, place);
      return { success: true };
    },
    describePorts: async (_, caller) => {
      await tool.refresh();
      return describePorts(await listPorts(), simulatedPorts, caller.language ?? "en");
    },
    uploadSketch: async (request, caller) => {
      await tool.refresh();
      return handleUploadSketch(pipelineFor(caller), request, caller.signal);
    },
    uploadFirmware: async (request, caller) => {
      await tool.refresh();
      return handleUploadFirmware(pipelineFor(caller), request, caller.signal);
    },
    sendSerial: (text) => serial.sendSerial(text),
    sendSerialCommand: (request, caller) =>
      serial.sendSerialCommand(request.command, caller.signal),
    sendSerialCommands: (request, caller) =>
      serial.sendSerialCommands(request.commands, caller.signal),
    openSerial: async (argument, caller) => {
      const result = await serial.openSerial(argument, caller.windowId);
      if (result.success) openedPort = typeof argument === "string" ? argument : argument.port;
      return result;
    },
    closeSerial: () => serial.closeSerial(),
    ...recoveryHandlers(createRecoveryJournal({ appData: paths.appData })),
    getSimulatedKit: async () => (kitPanel ? kitPanel.state() : null),
    readExample: (request) => readExampleText(examplesFolder(paths.resourcesRoot), request.id),
    simulatedKitInput: async (input) =>
      kitPanel ? kitPanel.input(input) : hostFailure("no-simulator"),
  };

  const startCode = createToken();
  server = await startBridgeServer({
    port: options.port,
    distDir: join(paths.applicationRoot, "dist"),
    token: createToken(),
    startCode,
    devServerUrl,
    handlers,
    registry,
    pageLanguage: () => options.language ?? readHostSettings(paths.appData).defaultLanguage,
  });
  const started = server;
  // The tool is looked for (its candidates asked for their version) once the server
  // listens and its address is out; every operation that runs it waits for the look first.
  setImmediate(() => void tool.refresh().catch(() => undefined));
  return {
    paths,
    server: started,
    serial,
    windows: registry,
    windowUrl: devServerUrl ? devWindowUrl(devServerUrl, started.port, startCode) : started.pageUrl,
    addExtraPort: (path) => {
      if (!extraPorts.includes(path)) extraPorts.push(path);
    },
    async attachSimulatedKit(kit) {
      if (!extraPorts.includes(kit.portPath)) extraPorts.push(kit.portPath);
      simulatedPorts.add(kit.portPath);
      simulator = simulatorTarget(kit, runner);
      // The runtime is built once, ahead of the first upload, which then takes a moment.
      const compiler = findCppCompiler();
      if (compiler) buildRuntime(compiler).catch(() => {});
      // The board is one for every window: each shows its state.
      kitPanel = await watchSimulatedKit(kit, (state) => {
        const payload = JSON.stringify(state);
        for (const windowId of registry.windowIds()) sendTo(windowId, "simulatedKit", payload);
      });
    },
    async stop() {
      kitPanel?.stop();
      await serial.closeSerial();
      registry.dispose();
      await started.close();
    },
  };
}
