import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["{bridge,host,ui,cli,test,scripts}/**/*.test.ts", "test/**/*.e2e.ts"],
    environment: "node",
    testTimeout: 30_000,
    hookTimeout: 120_000,
    pool: "forks",
    globalSetup: ["test/support/host-bundles.setup.ts"],
    // A browser test waits for the page to catch up; with every layer running at once on a
    // busy machine that can take longer than a second.
    expect: { poll: { timeout: 5000 } },
  },
});
