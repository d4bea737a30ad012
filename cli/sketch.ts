// npm run -s sketch -- FILE.velmora [--for-upload | --check] [--lang ar|en] [--verbose]
import { runSketchTool } from "./sketch-tool.js";

const result = runSketchTool(process.argv.slice(2));
process.stdout.write(result.stdout);
process.stderr.write(result.stderr);
process.exitCode = result.code;
