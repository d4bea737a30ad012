// `npm run doctor`: the setup check on the terminal (cli.ts), its exit code the process's.
import { runDoctor } from "./cli.js";

runDoctor(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (error) => {
    process.stderr.write(`The setup check failed: ${(error as Error).message}\n`);
    process.exit(2);
  },
);
