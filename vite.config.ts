import { readFileSync } from "node:fs";
import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv } from "vite";
import { chunkMapPlugin } from "./scripts/chunk_map_plugin.ts";
import { signedInRoad } from "./scripts/road_chunk_plugin.ts";

const pkg = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8"));

// Settings a build cannot run without; the development and end-to-end modes fill them from their .env files.
const REQUIRED_SETTINGS = ["VITE_AUTH_BASE_URL", "VITE_QOR_BASE_URL", "VITE_PUSH_APP_KEY"];

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), "VITE_");
  if (command === "build") {
    const missing = REQUIRED_SETTINGS.filter((k) => !env[k]);
    if (missing.length > 0) {
      throw new Error(
        `构建停止: 缺少构建设置 ${missing.join(", ")}。请在环境变量或 .env.${mode}.local 中设置它们（见 README）。`,
      );
    }
  }
  const road = signedInRoad();
  return {
    plugins: [react(), chunkMapPlugin(), road.plugin],
    define: {
      __APP_VERSION__: JSON.stringify(pkg.version),
      __APP_BUILD_NUMBER__: JSON.stringify(String(pkg.buildNumber)),
      __APP_NAME__: JSON.stringify("禾川项目管理"),
      __APP_PACKAGE__: JSON.stringify(pkg.name),
    },
    build: {
      outDir: mode === "production" ? "dist" : `dist-${mode}`,
      chunkSizeWarningLimit: 1200,
      // Pictures stay files rather than base64 inside the first screen's JavaScript, and the entry carries no
      // preload map of every screen's chunks: that map is a file of its own (chunkMapPlugin), fetched later.
      // Only the page names the entry's own imports, so that they come with it.
      assetsInlineLimit: 0,
      modulePreload: {
        polyfill: false,
        resolveDependencies: (_file, deps, { hostType }) => (hostType === "html" ? deps : []),
      },
      rollupOptions: {
        output: {
          codeSplitting: {
            groups: [
              // The first screen stays one file; the signed-in road's modules never join it.
              { name: "first_screen", tags: ["$initial"], priority: 2 },
              // Without its dependencies: those that may load before a sign-in keep their own chunks.
              { name: "signed_in_road", test: road.test, priority: 1, includeDependenciesRecursively: false },
            ],
          },
        },
      },
    },
    test: {
      environment: "jsdom",
      include: ["src/**/*.test.{ts,tsx}", "devserver/**/*.test.ts"],
      setupFiles: ["src/test_setup.ts"],
      env: { TZ: "Asia/Shanghai" },
    },
  };
});
