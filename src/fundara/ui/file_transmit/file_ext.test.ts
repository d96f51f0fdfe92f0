/*
 * Pins down how a file name decides its extension, its icon and the place it is saved. The first
 * group checks the extension rules and holds the type lists against the icon table; the second
 * feeds awkward names to the cleaning step and then to the path built from it. Plain values go in
 * and out, so no platform is set up.
 */
import { describe, expect, it } from "vitest";
import {
  extIconMap,
  getExtByFileName,
  getExtIcon,
  isCompressFile,
  isDesignFile,
  isImage,
  isOffice,
  pickerExtensions,
  UNKNOWN_EXT,
} from "./file_ext";
import { cleanFileName, saveFilePath } from "./file_open";

describe("file types", () => {
  it.each([
    ["report.tar.gz", "tar.gz"],
    ["backup.tar.bz2", "tar.bz2"],
    ["notes.gz", "gz"],
    ["a.b.pdf", "pdf"],
    ["PHOTO.JPG", "JPG"],
    ["README", ""],
    ["trailing.", ""],
  ])("%s has the extension %j", (name, ext) => {
    expect(getExtByFileName(name)).toBe(ext);
  });

  const icon = (name: string) => getExtIcon(extIconMap, name);
  it.each([
    ["photo.gif", UNKNOWN_EXT],
    ["PHOTO.JPG", UNKNOWN_EXT],
    ["README", UNKNOWN_EXT],
    ["clip.mp4", "png"],
    ["report.tar.gz", "zip"],
    ["plan.dwg", "dwg"],
    ["log.log", "txt"],
  ])("%s shows the icon of %s", (name, sameAs) => {
    expect(icon(name)).toBe(extIconMap.get(sameAs));
  });

  it("keeps the lists apart and offers every extension with an icon of its own", () => {
    // The gif extension is added by hand because it counts as an image yet has no entry in the
    // icon table.
    const all = [...extIconMap.keys(), "gif"];
    for (const ext of all) {
      const hits = [isOffice, isImage, isCompressFile, isDesignFile].filter((f) => f(ext)).length;
      // At most one, not exactly one: mp4 and the fallback key have an icon but belong to no type
      // list.
      expect(hits, ext).toBeLessThanOrEqual(1);
    }
    expect(extIconMap.size).toBe(28);
    expect([...extIconMap.keys()].at(-1)).toBe(UNKNOWN_EXT);
    expect(pickerExtensions).toHaveLength(27);
    expect(pickerExtensions).toContain("mp4");
    expect(pickerExtensions).not.toContain("gif");
    expect(isImage("JPG")).toBe(false);
  });
});

describe("save names", () => {
  it.each([
    ["报告.pdf", "报告.pdf"],
    ["../../etc/passwd", "passwd"],
    ["..\\..\\boot.ini", "boot.ini"],
    ["a/b/../c.txt", "c.txt"],
    ["name\u0000with\u001fcontrol\u007f.txt", "namewithcontrol.txt"],
    ["  spaced.txt  ", "spaced.txt"],
    ["a..b.pdf", "a..b.pdf"],
    ["..", null],
    ["dir/..", null],
    ["...", null],
    ["", null],
    ["x/", null],
    [undefined, null],
    [42, null],
  ])("%j is cleaned to %j", (name, clean) => {
    expect(cleanFileName(name)).toBe(clean);
  });

  it.each([
    [{ fileName: "../x.pdf", accessoryId: "A1" }, "/attachments/x.pdf"],
    [{ fileName: "..", accessoryId: "A1" }, "/attachments/A1"],
    [{ accessoryId: "../A2" }, "/attachments/A2"],
    [{ fileName: "/", accessoryId: ".." }, "/attachments/未命名文件"],
    [{}, "/attachments/未命名文件"],
  ])("%j is saved at %s", (entry, path) => {
    // The file name is tried first, then the accessory id, then the fixed label; "/" and ".." both
    // clean to null, so that row ends at the label.
    expect(saveFilePath("/attachments/", entry)).toBe(path);
  });
});
