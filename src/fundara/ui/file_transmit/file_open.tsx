import ImageViewer from "antd-mobile/es/components/image-viewer";
import { FileReaderPage } from "../../../widgets/file_reader/file_reader_page";
import { ezlog } from "../../log/logger";
import { platform } from "../../platform/platform";
import { navigator } from "../../route/navigator";
import { ToastUtils } from "../../utils/toast_utils";
import { extOfPath, imageMimeType, isCompressFile, isDesignFile, isImage, isOffice } from "./file_ext";

/** The label and save name of a file the server gave no name. */
export const UNNAMED_FILE = "未命名文件";

/** The download folder. The app's file area has no external storage: downloads live in its "/attachments/". */
export async function getLocalDirectory(): Promise<string> {
  const dir = "/attachments/";
  ezlog(`AttachmentPath: ${dir}`);
  return dir;
}

/**
 * A name from the server reduced to a clean base name: the last path segment, without control characters.
 * Null when nothing usable is left (empty, or only dots).
 */
export function cleanFileName(name: unknown): string | null {
  if (typeof name !== "string") return null;
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is removed
  const visible = name.replace(/[\u0000-\u001f\u007f-\u009f]/g, "");
  const base = visible.slice(Math.max(visible.lastIndexOf("/"), visible.lastIndexOf("\\")) + 1).trim();
  if (base === "" || /^\.+$/.test(base)) return null;
  return base;
}

/** Where an entry is saved: always a file directly inside the download folder. */
export function saveFilePath(folder: string, entry: Record<string, unknown>): string {
  const name = cleanFileName(entry.fileName) ?? cleanFileName(entry.accessoryId) ?? UNNAMED_FILE;
  return folder + name;
}

/** Shows a downloaded file by its type, then hands it to the platform's file opener. */
export async function openFile(localPath: string): Promise<void> {
  const ext = extOfPath(localPath);
  if (isOffice(ext)) {
    onFileReaderLocal(localPath);
  } else if (isImage(ext)) {
    await showImage(localPath, ext);
  } else if (isCompressFile(ext)) {
    ToastUtils.toast("不支持预览压缩包文件");
  } else if (isDesignFile(ext)) {
    ToastUtils.toast(`不支持预览${ext} 文件`);
  }
  void platform()
    .fileOpener.open(localPath)
    .catch(() => {});
}

/** Pushes the document viewer as a full-screen page above the current one; does not wait for it to close. */
export function onFileReaderLocal(localPath: string): void {
  void navigator.openDialog(() => <FileReaderPage filePath={localPath} />, { name: "FileReaderPage" });
}

function setNavigationBarColor(color: string): void {
  const bars = platform().systemBars;
  const style = bars.current() ?? {
    statusBarColor: "transparent",
    statusBarIconsDark: true,
    navigationBarColor: "",
  };
  bars.apply({ ...style, navigationBarColor: color });
}

async function showImage(localPath: string, ext: string): Promise<void> {
  const blob = await platform().fileStore.read(localPath);
  if (!blob) return;
  const typed = new Blob([blob], { type: imageMimeType(ext) });
  // Shown through <img> only, so an SVG's scripts never run. A blob: address would carry the app's origin to
  // a picture opened on its own (a long press, "open image"); an SVG gets a data: address, which has none.
  const url = ext === "svg" ? await dataUrl(typed) : URL.createObjectURL(typed);
  setNavigationBarColor("#000000");
  ImageViewer.show({
    image: url,
    onClose: () => ezlog("dismissed"),
    afterClose: () => {
      if (url.startsWith("blob:")) URL.revokeObjectURL(url);
      setNavigationBarColor("#FFFFFF");
    },
  });
}

function dataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}
