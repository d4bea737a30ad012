import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["{bridge,host,ui,cli,test,scripts}/**/*.test.ts", "test/**/*.e2e.ts"],
    environment: "node",
    testTimeout: 30_000,
    hookTimeout: 120_000,
    pool: "forks",
  },
});
