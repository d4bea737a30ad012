/** The host's command-line flags (`npm start -- ...`). */
export interface HostArgs {
  /** Open no window; print the page's address instead. */
  readonly noWindow: boolean;
  /** The loopback port; a fixed default keeps the page's origin (and its settings) stable. */
  readonly port: number;
  /** Ports the system's list does not show, listed after the serial-port service's. */
  readonly extraPorts: readonly string[];
  /** Start the kit simulator and list its port. */
  readonly simulatedKit: boolean;
  readonly resourcesRoot: string | undefined;
  readonly appData: string | undefined;
  readonly browser: string | undefined;
  /** The Arduino command-line tool to use before any other. */
  readonly arduinoCli: string | undefined;
  /** The language a window with no language of its own starts in. */
  readonly language: "ar" | "en" | undefined;
}

export const defaultPort = 47615;

export const usage = [
  "Usage: velmora-ide [options]        (from a clone: npm start -- [options])",
  "       velmora-ide doctor [--lang ar|en]   check this computer's set-up (npm run doctor)",
  "       velmora-ide sketch FILE [...]       print a project's sketch (npm run sketch)",
  "       velmora-ide --version | --help",
  "       velmora-ide --install-desktop-entry  add the app to the desktop's menu (Linux)",
  "  --no-window            open no window; print the page's address",
  `  --port N               loopback port of the page (default ${defaultPort}; 0: any free port)`,
  "  --extra-port PATH      add a serial port the system does not list (repeatable)",
  "  --simulated-kit        start the kit simulator and list its port",
  "  --resources-root DIR   where tools/ and firmware/ are (default: the application)",
  "  --app-data DIR         the per-user data folder to use instead of the usual one",
  "  --browser PATH         the Chromium-family browser for the window",
  "  --arduino-cli PATH     the Arduino command-line tool to use before any other",
  "  --language ar|en       the language a window starts in until the learner picks one",
].join("\n");

export class ArgsError extends Error {}

export function parseHostArgs(argv: readonly string[]): HostArgs {
  let noWindow = false;
  let port = defaultPort;
  const extraPorts: string[] = [];
  let simulatedKit = false;
  let resourcesRoot: string | undefined;
  let appData: string | undefined;
  let browser: string | undefined;
  let arduinoCli: string | undefined;
  let language: "ar" | "en" | undefined;
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i] ?? "";
    const [name, inline] =
      flag.startsWith("--") && flag.includes("=") ? flag.split(/=(.*)/s, 2) : [flag, undefined];
    const value = (): string => {
      const given = inline ?? argv[++i];
      if (given === undefined || given === "")
        throw new ArgsError(`${name} needs a value.\n${usage}`);
      return given;
    };
    switch (name) {
      case "--no-window":
        noWindow = true;
        break;
      case "--port": {
        const text = value();
        const number = Number(text);
        // 0 lets the system pick a free port (tests, and several hosts on one machine);
        // the printed address names the one it picked.
        if (!/^\d+$/.test(text) || number > 65535) {
          throw new ArgsError(`--port needs a port number from 0 to 65535, not "${text}".`);
        }
        port = number;
        break;
      }
      case "--extra-port":
        extraPorts.push(value());
        break;
      case "--simulated-kit":
        simulatedKit = true;
        break;
      case "--resources-root":
        resourcesRoot = value();
        break;
      case "--app-data":
        appData = value();
        break;
      case "--browser":
        browser = value();
        break;
      case "--arduino-cli":
        arduinoCli = value();
        break;
      case "--language": {
        const text = value();
        if (text !== "ar" && text !== "en") {
          throw new ArgsError(`--language needs ar or en, not "${text}".`);
        }
        language = text;
        break;
      }
      default:
        throw new ArgsError(`Unknown option "${flag}".\n${usage}`);
    }
  }
  return {
    noWindow,
    port,
    extraPorts,
    simulatedKit,
    resourcesRoot,
    appData,
    browser,
    arduinoCli,
    language,
  };
}

/** The development server address the window loads instead of dist/, if any. */
export function devServerUrl(env: NodeJS.ProcessEnv): string | null {
  for (const name of ["VELMORA_DEV_SERVER_URL", "VITE_DEV_SERVER_URL"]) {
    const value = env[name]?.trim();
    if (value) return value;
  }
  return null;
}
