import autodesk from "../../../../assets/fundara/images/file_ext/AutoDesk.svg";
import coralDraw from "../../../../assets/fundara/images/file_ext/CoralDraw.svg";
import excel from "../../../../assets/fundara/images/file_ext/Excel.svg";
import image from "../../../../assets/fundara/images/file_ext/Image.svg";
import pdf from "../../../../assets/fundara/images/file_ext/Pdf.svg";
import photoshop from "../../../../assets/fundara/images/file_ext/Photoshop.svg";
import powerpoint from "../../../../assets/fundara/images/file_ext/Powerpoint.svg";
import text from "../../../../assets/fundara/images/file_ext/Text.svg";
import unknown from "../../../../assets/fundara/images/file_ext/Unknown.svg";
import word from "../../../../assets/fundara/images/file_ext/Word.svg";
import zip from "../../../../assets/fundara/images/file_ext/Zip.svg";

// File types are told by the extension, compared exactly: "JPG" is not "jpg".

const OFFICE = ["txt", "log", "doc", "docx", "ppt", "pptx", "xls", "xlsx", "pdf"];
const IMAGE = ["bmp", "jpg", "jpeg", "svg", "png", "tiff", "tif", "gif"];
const COMPRESS = ["zip", "rar", "7z", "tar", "tar.gz", "tar.bz2", "tgz"];
const DESIGN = ["psd", "cdr", "dwg"];

/** The fallback entry of `extIconMap`. */
export const UNKNOWN_EXT = "?";

/** Extension to icon, in table order; the last entry is the fallback. */
export const extIconMap: ReadonlyMap<string, string> = new Map([
  ...["bmp", "jpg", "jpeg", "svg", "png", "tiff", "tif", "mp4"].map((e) => [e, image] as const),
  ...["txt", "log"].map((e) => [e, text] as const),
  ["pdf", pdf],
  ...["doc", "docx"].map((e) => [e, word] as const),
  ...["ppt", "pptx"].map((e) => [e, powerpoint] as const),
  ...["xls", "xlsx"].map((e) => [e, excel] as const),
  ...COMPRESS.map((e) => [e, zip] as const),
  ["psd", photoshop],
  ["cdr", coralDraw],
  ["dwg", autodesk],
  [UNKNOWN_EXT, unknown],
]);

/** What the picker offers when a file is added: every extension with an icon of its own. */
export const pickerExtensions: readonly string[] = [...extIconMap.keys()].filter((e) => e !== UNKNOWN_EXT);

export function getExtByFileName(name: string): string {
  for (const twoPart of ["tar.gz", "tar.bz2"]) if (name.endsWith(`.${twoPart}`)) return twoPart;
  const dot = name.lastIndexOf(".");
  return dot < 0 ? "" : name.slice(dot + 1);
}

/** The extension of a local file by the last step of its path. */
export function extOfPath(path: string): string {
  return getExtByFileName(path.slice(path.lastIndexOf("/") + 1));
}

export function getExtIcon(table: ReadonlyMap<string, string>, name: string): string {
  return table.get(getExtByFileName(name)) ?? (table.get(UNKNOWN_EXT) as string);
}

export const isOffice = (ext: string): boolean => OFFICE.includes(ext);
export const isImage = (ext: string): boolean => IMAGE.includes(ext);
export const isCompressFile = (ext: string): boolean => COMPRESS.includes(ext);
export const isDesignFile = (ext: string): boolean => DESIGN.includes(ext);

/** MIME types for showing a picture from its bytes; SVG in an <img> runs no script. */
export function imageMimeType(ext: string): string {
  switch (ext) {
    case "jpg":
    case "jpeg":
      return "image/jpeg";
    case "svg":
      return "image/svg+xml";
    case "tif":
    case "tiff":
      return "image/tiff";
    default:
      return `image/${ext}`;
  }
}
