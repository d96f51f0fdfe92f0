/*
 * Runs WebFileOpener against an in-memory store, with object URLs and anchor clicks stubbed so
 * that the test sees what a browser would have saved.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { WebFileOpener } from "./file_opener_web";
import { MemoryFileStore } from "./file_store_memory";

describe("WebFileOpener", () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it("offers the file as an opaque download under its own name, never as a page of the app", async () => {
    const store = new MemoryFileStore();
    await store.write(
      "/attachments/page.html",
      new Blob(["<script>alert(1)</script>"], { type: "text/html" }),
    );
    const blobs: Blob[] = [];
    vi.spyOn(URL, "createObjectURL").mockImplementation((b) => {
      blobs.push(b as Blob);
      return "blob:opened";
    });
    // Spied on the prototype because the opener creates its own anchor and removes it right after
    // the click; the reference kept here still carries its attributes.
    const clicked: HTMLAnchorElement[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });

    expect(await new WebFileOpener(() => store).open("/attachments/page.html")).toBe(true);
    expect(blobs.map((b) => b.type)).toEqual(["application/octet-stream"]);
    expect(clicked.map((a) => [a.download, a.href])).toEqual([["page.html", "blob:opened"]]);
    // A path the store does not hold ends in false before an anchor is made.
    expect(await new WebFileOpener(() => store).open("/attachments/gone.pdf")).toBe(false);
  });
});
