/*
 * Shows a local file inside the app, choosing the way by its extension. An effect runs show() for
 * the path; text comes back as state, while PDF and docx are drawn straight into a div held by a
 * ref. The view state then decides which part is visible. React renders no children into that div,
 * so the renderers fill it and the effect's cleanup empties it.
 */
import SpinLoading from "antd-mobile/es/components/spin-loading";
import { CheckOutline } from "antd-mobile-icons";
import { useEffect, useRef, useState } from "react";
import { platform } from "../../fundara/platform/platform";
import { extOfPath } from "../../fundara/ui/file_transmit/file_ext";
import { buildLiteAppBar } from "../../fundara/ui/widgets/lite_appbar";
import { onDemand } from "../../fundara/utils/on_demand";
import { buildBaseFrame } from "../../fundara/utils/toast_utils";
import { decodeText } from "./text_decode";
import "./file_reader.css";

/**
 * Only text carries its content; for "rendered" the content is already in the div.
 */
type View =
  { kind: "loading" } | { kind: "text"; text: string } | { kind: "rendered" } | { kind: "unsupported" };

export interface FileReaderPageProps {
  /** Local path of the file to show. */
  filePath: string;
}

/** In-app viewer for PDF, docx and plain text; every other file gets the unsupported frame. */
export function FileReaderPage({ filePath }: FileReaderPageProps) {
  const [view, setView] = useState<View>({ kind: "loading" });
  const canvas = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let cancelled = false;
    const isCancelled = () => cancelled;
    // The div is passed as a getter, so it is looked up after the file is read; if the page has
    // gone by then, the ref gives null.
    void show(filePath, () => canvas.current, isCancelled).then(
      (v) => {
        if (!cancelled) setView(v);
      },
      () => {
        // A rejected read, a renderer that fails to load and a document that fails to render all
        // end in the same frame.
        if (!cancelled) setView({ kind: "unsupported" });
      },
    );
    // Runs on a new path and on unmount. The flag keeps a late result from replacing the view of a
    // newer path, and stops a PDF between pages.
    return () => {
      cancelled = true;
      canvas.current?.replaceChildren();
    };
  }, [filePath]);

  return (
    <div className="file-reader-page" data-testid="file-reader-page">
      {buildLiteAppBar("")}
      <div className="file-reader-body">
        {view.kind === "loading" && (
          <div className="file-reader-center">
            {buildBaseFrame(<SpinLoading color="white" style={{ "--size": "48px" }} />, "正在打开文件")}
          </div>
        )}
        {view.kind === "unsupported" && (
          <div className="file-reader-center">
            {buildBaseFrame(<CheckOutline fontSize={70} color="#fff" />, "不支持打开该文件")}
          </div>
        )}
        {view.kind === "text" && <pre className="file-reader-text">{view.text}</pre>}
        <div
          ref={canvas}
          className="file-reader-document"
          style={{ display: view.kind === "rendered" ? undefined : "none" }}
        />
      </div>
    </div>
  );
}

// The document renderers are large: each is fetched when a file of its kind is first opened.
const pdfRenderer = onDemand(async () => (await import("./pdf_render")).renderPdf);
const docxRenderer = onDemand(async () => (await import("./docx_render")).renderDocx);

async function show(
  filePath: string,
  container: () => HTMLElement | null,
  isCancelled: () => boolean,
): Promise<View> {
  const ext = extOfPath(filePath);
  // Checked before the read, so a file of another kind is not loaded just to be refused.
  if (!["pdf", "docx", "txt", "log"].includes(ext)) return { kind: "unsupported" };
  const data = await platform().fileStore.read(filePath);
  // An empty Blob is still truthy, so an empty text file goes on and shows as empty text.
  if (!data) return { kind: "unsupported" };
  if (ext === "txt" || ext === "log") return { kind: "text", text: decodeText(await data.arrayBuffer()) };
  const target = container();
  if (!target) return { kind: "unsupported" };
  if (ext === "pdf") {
    await (await pdfRenderer.get())(data, target, isCancelled);
  } else {
    await (await docxRenderer.get())(data, target);
  }
  // The view changes only after the renderer returns. For the first file the div is therefore
  // still hidden while drawing and has no width, which is why renderPdf falls back to the
  // window's.
  return { kind: "rendered" };
}
