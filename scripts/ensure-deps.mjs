// Installs what a fresh clone lacks: npm packages (when node_modules is absent or older than the lock file)
// and, with --browser, Debian's Chromium and CJK fonts for the browser tests.
import { execSync, spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, readFileSync, writeFileSync } from "node:fs";

const run = (cmd) => execSync(cmd, { stdio: "inherit" });
const has = (cmd) => spawnSync("sh", ["-c", `command -v ${cmd}`], { stdio: "ignore" }).status === 0;

const lockHash = createHash("sha256").update(readFileSync("package-lock.json")).digest("hex");
const stampFile = "node_modules/.deps-stamp";
const stamp = existsSync(stampFile) ? readFileSync(stampFile, "utf8") : "";
if (!existsSync("node_modules") || stamp !== lockHash) {
  console.log("安装 npm 依赖 (npm ci) …");
  run("npm ci --no-audit --no-fund");
  writeFileSync(stampFile, lockHash);
}

if (process.argv.includes("--browser")) {
  const needChromium = !process.env.CHROMIUM_PATH && !has("chromium");
  const needFonts = spawnSync("sh", ["-c", "fc-list :lang=zh | grep -q ."], { stdio: "ignore" }).status !== 0;
  if (needChromium || needFonts) {
    const pkgs = [needChromium ? "chromium" : "", needFonts ? "fonts-noto-cjk" : ""]
      .filter(Boolean)
      .join(" ");
    if (process.getuid?.() === 0) {
      console.log(`安装 ${pkgs} (apt-get) …`);
      run("apt-get update -qq");
      run(`DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${pkgs}`);
    } else {
      console.error(
        `浏览器测试需要 ${pkgs}：请以 root 运行 'apt-get install ${pkgs}'，或设置 CHROMIUM_PATH 指向已安装的 Chromium。`,
      );
      process.exit(1);
    }
  }
}
