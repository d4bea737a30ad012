// Vitest's global set-up: the browser tests start the host from its prebuilt bundle, as
// `npm start` does, and the sketch tool's command test runs its bundle; both are rebuilt
// here, once per run, when their sources are newer.
// @ts-expect-error: a plain ES module script without declarations
import { ensureHostBundles } from "../../scripts/host-bundle.mjs";

export default async function setup(): Promise<void> {
  const failure: string | null = await ensureHostBundles();
  if (failure) throw new Error(failure);
}
