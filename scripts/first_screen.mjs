// What the first-screen measurements share: a free port, the stand-in serving a build, Debian's Chromium, and
// the JavaScript that Chromium fetches from "/" until the login form shows and the network is quiet.
import { execFileSync, spawn } from "node:child_process";
import { createServer } from "node:net";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium, devices } from "@playwright/test";

/** How long the network must stay quiet after the login form shows. */
const QUIET_MS = 1000;

export const freePort = () =>
  new Promise((resolve, reject) => {
    const s = createServer();
    s.once("error", reject);
    s.listen(0, "127.0.0.1", () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync("sh", ["-c", "command -v chromium || command -v chromium-browser"], {
    encoding: "utf8",
  }).trim();
}

/** Serves the build with the stand-in; resolves once it answers. */
export async function serve(dist, port) {
  const tsx = join("node_modules", ".bin", "tsx");
  const server = spawn(tsx, ["devserver/main.ts", "--dist", dist, "--port", String(port)], {
    stdio: ["ignore", "ignore", "inherit"],
  });
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/__stub/health`)).ok) return server;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  server.kill();
  throw new Error("替身后端未启动");
}

/** The JavaScript files fetched from "/" until the login form shows and the network is quiet. */
export async function firstScreenScripts(origin) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu"] });
  try {
    const page = await browser.newPage({ ...devices["Pixel 7"] });
    const scripts = new Map();
    const pending = [];
    let inFlight = 0;
    let lastActivity = Date.now();
    page.on("request", () => {
      inFlight++;
      lastActivity = Date.now();
    });
    const settled = () => {
      inFlight--;
      lastActivity = Date.now();
    };
    page.on("requestfailed", settled);
    page.on("requestfinished", (req) => {
      settled();
      const url = new URL(req.url());
      if (req.resourceType() !== "script" && !url.pathname.endsWith(".js")) return;
      pending.push(
        req
          .response()
          .then((res) => res?.body())
          .then((body) => {
            if (body) scripts.set(url.pathname, gzipSync(body).length);
          }),
      );
    });
    await page.goto(`${origin}/`);
    await page.getByPlaceholder("请输入账号").waitFor({ state: "visible", timeout: 30_000 });
    while (inFlight > 0 || Date.now() - lastActivity < QUIET_MS) await new Promise((r) => setTimeout(r, 100));
    await Promise.all(pending);
    return scripts;
  } finally {
    await browser.close();
  }
}
