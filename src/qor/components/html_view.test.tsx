/*
 * Checks the HTML view at two levels with one shared sample text. The first group parses the
 * output of `sanitizeHtml` into a detached element and queries what is left; the second renders
 * `HtmlView` and checks that taps on links are cancelled while other taps are not.
 */
import { fireEvent, render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { HtmlView, sanitizeHtml } from "./html_view";

// A news text as a hostile server could send it.
const HOSTILE = [
  "<p>正文<b>加粗</b></p>",
  "<script>window.__pwned = 1</script>",
  '<img src="x" onerror="window.__pwned = 2" alt="坏图">',
  '<img src="data:image/png;base64,iVBORw0KGgo=" alt="示意图">',
  '<a href="javascript:window.__pwned = 3">点此</a>',
  '<a href="https://example.cn/" target="_blank">外链</a>',
  '<map name="m"><area href="https://example.cn/" alt="热区"></map>',
  '<iframe src="https://example.cn/"></iframe>',
  '<form action="https://example.cn/"><input name="q"><button formaction="https://example.cn/">提交</button></form>',
  '<svg><a href="javascript:alert(1)"><text>矢量</text></a><animate onbegin="alert(1)"/></svg>',
  '<div style="position:fixed;inset:0" onclick="alert(1)">遮罩</div>',
  '<meta http-equiv="refresh" content="0;url=https://example.cn/"><base href="https://example.cn/">',
  "<style>body{display:none}</style>",
].join("");

describe("sanitizeHtml", () => {
  const host = document.createElement("div");
  // Parsed once while the tests are collected and shared by the cases below, which only read it.
  // Querying parsed elements avoids depending on how the markup happens to be written out.
  host.innerHTML = sanitizeHtml(HOSTILE);

  it("keeps the text and the pictures", () => {
    expect(host.textContent).toContain("正文加粗");
    expect(host.querySelector('img[alt="示意图"]')?.getAttribute("src")).toMatch(/^data:image\/png/);
  });

  it.each([
    "script",
    "iframe",
    "form",
    "input",
    "button",
    "meta",
    "base",
    "style",
    "animate",
    "[onerror]",
    "[onclick]",
    "[onbegin]",
    "[style]",
    "[target]",
    "[formaction]",
  ])("leaves no %s", (selector) => {
    // Names in square brackets are attribute selectors, so those rows require the attribute to be
    // gone from every element, whatever its tag.
    expect(host.querySelector(selector)).toBeNull();
  });

  it("leaves no javascript: address", () => {
    const hrefs = [...host.querySelectorAll("[href]")].map((a) => a.getAttribute("href") ?? "");
    // At least one address has to survive, or the loop below would pass without checking anything.
    expect(hrefs.length).toBeGreaterThan(0);
    for (const href of hrefs) expect(href.toLowerCase()).not.toContain("javascript:");
  });
});

describe("HtmlView", () => {
  it("renders the sanitised markup, and a tap on a link or an image-map area does nothing", () => {
    const { container } = render(<HtmlView html={HOSTILE} />);
    expect(container.querySelector("script, iframe, [onerror]")).toBeNull();
    for (const el of container.querySelectorAll("a, area")) {
      // React listens at the root, so the event must bubble to reach the view's handler, and
      // `defaultPrevented` can only become true on a cancelable event.
      const tap = new MouseEvent("click", { bubbles: true, cancelable: true });
      el.dispatchEvent(tap);
      expect(tap.defaultPrevented, el.outerHTML).toBe(true);
    }
    const text = container.querySelector("b") as HTMLElement;
    // `fireEvent` returns false when the default was prevented, so true shows that a tap outside
    // links is left alone.
    expect(fireEvent.click(text)).toBe(true);
  });

  it.each([[null], [undefined], [""]])("shows nothing for %j", (html) => {
    const { container } = render(<HtmlView html={html} />);
    expect(container.textContent).toBe("");
  });
});
