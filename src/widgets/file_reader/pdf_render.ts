// Loaded only when a PDF is opened: pdf.js (legacy build, for older web views) and its worker.
import { GlobalWorkerOptions, getDocument } from "pdfjs-dist/legacy/build/pdf.mjs";
import workerUrl from "pdfjs-dist/legacy/build/pdf.worker.min.mjs?url";

GlobalWorkerOptions.workerSrc = workerUrl;

// The character maps ship with the app (Chinese PDFs without embedded fonts need them); each is fetched on
// first use.
const cMaps = import.meta.glob<string>("/node_modules/pdfjs-dist/cmaps/*.bcmap", {
  query: "?url&no-inline",
  import: "default",
  eager: true,
});
const cMapUrlByName = new Map(
  Object.entries(cMaps).map(([path, url]) => [path.slice(path.lastIndexOf("/") + 1, -".bcmap".length), url]),
);

class ShippedCMapReaderFactory {
  async fetch({ name }: { name: string }): Promise<{ cMapData: Uint8Array; isCompressed: boolean }> {
    const url = cMapUrlByName.get(name);
    if (!url) throw new Error(`没有字符映射 ${name}`);
    const reply = await fetch(url);
    if (!reply.ok) throw new Error(`字符映射 ${name} 加载失败`);
    return { cMapData: new Uint8Array(await reply.arrayBuffer()), isCompressed: true };
  }
}

/** Draws every page of the PDF as a canvas into `container`; nothing of the document runs as script. */
export async function renderPdf(
  data: Blob,
  container: HTMLElement,
  isCancelled: () => boolean,
): Promise<void> {
  const task = getDocument({
    data: new Uint8Array(await data.arrayBuffer()),
    CMapReaderFactory: ShippedCMapReaderFactory,
    useWorkerFetch: false,
    isEvalSupported: false,
    enableXfa: false,
  });
  try {
    const pdf = await task.promise;
    const width = container.clientWidth || window.innerWidth;
    const ratio = window.devicePixelRatio || 1;
    for (let n = 1; n <= pdf.numPages; n++) {
      if (isCancelled()) return;
      const page = await pdf.getPage(n);
      const base = page.getViewport({ scale: 1 });
      const viewport = page.getViewport({ scale: (width / base.width) * ratio });
      const canvas = document.createElement("canvas");
      canvas.className = "file-reader-pdf-page";
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      canvas.style.width = "100%";
      container.appendChild(canvas);
      await page.render({ canvas, viewport }).promise;
    }
  } finally {
    // The drawn canvases stay; the document and the worker it started are let go, also after a failure.
    void task.destroy();
  }
}
