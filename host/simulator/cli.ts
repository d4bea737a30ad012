// npm run kit-sim -- --link PATH [--control PATH] [--baud N]
// Builds the kit simulator if needed and runs one simulated kit until Ctrl+C.
import { startSimulatedKit } from "./kit.js";

const usage = "usage: npm run kit-sim -- --link PATH [--control PATH] [--baud N]";

function parseArgs(argv: string[]): { linkPath?: string; controlPath?: string; baud?: number } {
  const options: { linkPath?: string; controlPath?: string; baud?: number } = {};
  for (let i = 0; i < argv.length; i++) {
    const value = argv[i + 1];
    if (argv[i] === "--link" && value) options.linkPath = argv[++i];
    else if (argv[i] === "--control" && value) options.controlPath = argv[++i];
    else if (argv[i] === "--baud" && value && /^\d+$/.test(value)) options.baud = Number(argv[++i]);
    else throw new Error(`unknown or incomplete argument "${argv[i]}"\n${usage}`);
  }
  if (!options.linkPath) throw new Error(`--link PATH is required\n${usage}`);
  return options;
}

async function main() {
  const kit = await startSimulatedKit(parseArgs(process.argv.slice(2)));
  process.stdout.write(
    `Simulated Starter Kit running.\n  serial port: ${kit.portPath}\n  control:     ${kit.controlPath}\nPress Ctrl+C to stop.\n`,
  );
  const stop = () => {
    kit.stop().then(() => process.exit(0));
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
