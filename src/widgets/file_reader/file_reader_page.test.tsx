/*
 * Puts a file's bytes into the platform's file store, renders the page on the same path and waits
 * for what it shows, since reading and decoding are asynchronous. The cases cover UTF-8 and GB
 * 18030 text, a docx holding a javascript: link, and files that end in the unsupported frame. The
 * docx is assembled in memory by a helper at the bottom, which the link test calls with its
 * target.
 */
import { render, screen } from "@testing-library/react";
import JSZip from "jszip";
import { beforeEach, describe, expect, it } from "vitest";
import { usePlatformWithStore } from "../../test_support/file_transmit";
import { FileReaderPage } from "./file_reader_page";

describe("FileReaderPage", () => {
  let p: ReturnType<typeof usePlatformWithStore>;
  beforeEach(() => {
    p = usePlatformWithStore();
  });

  it("shows the loading frame, then a text file as plain text, markup and all", async () => {
    await p.fileStore.write(
      "/attachments/a.txt",
      new Blob(["第一行\n<img src=x onerror=alert(1)><b>粗</b>"]),
    );
    render(<FileReaderPage filePath="/attachments/a.txt" />);
    // Checked before the first await, while the read can't have settled yet and the first frame
    // still stands.
    expect(screen.getByText("正在打开文件")).toBeTruthy();
    const pre = await screen.findByText(/第一行/);
    // Exact equality proves the tags arrived as text: parsed as markup they would be missing here,
    // leaving only "第一行\n粗".
    expect(pre.textContent).toBe("第一行\n<img src=x onerror=alert(1)><b>粗</b>");
    expect(document.querySelector("img[src='x'], b")).toBeNull();
  });

  it("reads a GB 18030 log file", async () => {
    // "施工" in GB 18030
    await p.fileStore.write("/attachments/a.log", new Blob([new Uint8Array([0xca, 0xa9, 0xb9, 0xa4])]));
    render(<FileReaderPage filePath="/attachments/a.log" />);
    // 0xCA 0xA9 is a valid UTF-8 pair, but 0xB9 can't open a character, so strict UTF-8 decoding
    // throws and decodeText falls back to GB 18030, where the four bytes are two characters.
    expect(await screen.findByText("施工")).toBeTruthy();
  });

  it("renders a docx document with its links made inert", async () => {
    await p.fileStore.write("/attachments/a.docx", await docxWithLink("javascript:alert(1)"));
    render(<FileReaderPage filePath="/attachments/a.docx" />);
    expect(await screen.findByText("项目建议书", {}, { timeout: 5000 })).toBeTruthy();
    const link = await screen.findByText("点这里");
    // Passes when the text stands in no anchor at all, or in an anchor without an href.
    expect(link.closest("a")?.hasAttribute("href") ?? false).toBe(false);
    expect(document.querySelector("[href^='javascript'], script, iframe")).toBeNull();
  });

  it.each([
    ["an office type without a viewer", "/attachments/a.xlsx", true],
    ["a file that is not there", "/attachments/gone.pdf", false],
    ["a broken document", "/attachments/broken.docx", true],
  ])("shows the unsupported frame for %s", async (_label, path, stored) => {
    // The missing-file case skips this write; the other two store plain text, which for the docx
    // is no zip archive.
    if (stored) await p.fileStore.write(path, new Blob(["not a document"]));
    render(<FileReaderPage filePath={path} />);
    expect(await screen.findByText("不支持打开该文件")).toBeTruthy();
    expect(screen.queryByText("正在打开文件")).toBeNull();
  });
});

/**
 * These constants may stand below the tests because test bodies run only after the whole module
 * has been evaluated.
 */
const W = "http://schemas.openxmlformats.org/wordprocessingml/2006/main";
const R = "http://schemas.openxmlformats.org/officeDocument/2006/relationships";
const PKG = "http://schemas.openxmlformats.org/package/2006/relationships";

/**
 * Builds a docx of two paragraphs, the second a hyperlink to `target`. The body names the link
 * only by rId5, so that id must match the one in the relationships part. `target` goes into an XML
 * attribute as it is, so it must hold no quotes, ampersands or angle brackets.
 */
async function docxWithLink(target: string): Promise<Blob> {
  const zip = new JSZip();
  zip.file(
    "[Content_Types].xml",
    `<?xml version="1.0"?><Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">
<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>
<Default Extension="xml" ContentType="application/xml"/>
<Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/></Types>`,
  );
  zip.file(
    "_rels/.rels",
    `<?xml version="1.0"?><Relationships xmlns="${PKG}"><Relationship Id="rId1" Type="${R}/officeDocument" Target="word/document.xml"/></Relationships>`,
  );
  zip.file(
    "word/_rels/document.xml.rels",
    `<?xml version="1.0"?><Relationships xmlns="${PKG}"><Relationship Id="rId5" Type="${R}/hyperlink" Target="${target}" TargetMode="External"/></Relationships>`,
  );
  zip.file(
    "word/document.xml",
    `<?xml version="1.0"?><w:document xmlns:w="${W}" xmlns:r="${R}"><w:body>
<w:p><w:r><w:t>项目建议书</w:t></w:r></w:p>
<w:p><w:hyperlink r:id="rId5"><w:r><w:t>点这里</w:t></w:r></w:hyperlink></w:p>
</w:body></w:document>`,
  );
  return zip.generateAsync({ type: "blob" });
}
