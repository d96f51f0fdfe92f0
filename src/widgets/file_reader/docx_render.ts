// Loaded only when a docx file is opened.
import { renderAsync } from "docx-preview";

const DROPPED =
  "script, iframe, frame, object, embed, link, meta, base, form, input, button, textarea, select";

/**
 * Renders the document into a detached element first and strips anything active before it joins the page:
 * no scripts, frames or embedded HTML, no event attributes, links made inert, pictures from data or blob only.
 */
export async function renderDocx(data: Blob, container: HTMLElement): Promise<void> {
  const staging = document.createElement("div");
  // A phone shows the text at the screen's width, not a sheet of paper: no band around the pages, no page
  // width or height, and the page margins are replaced by the viewer's own.
  await renderAsync(data, staging, staging, {
    inWrapper: false,
    ignoreWidth: true,
    ignoreHeight: true,
    ignoreLastRenderedPageBreak: true,
    useBase64URL: true,
    renderAltChunks: false,
    experimental: false,
  });
  for (const el of staging.querySelectorAll(DROPPED)) el.remove();
  for (const el of staging.querySelectorAll("*")) {
    for (const attr of [...el.attributes]) {
      const name = attr.name.toLowerCase();
      if (name.startsWith("on") || name === "href" || name === "xlink:href" || name === "formaction") {
        el.removeAttribute(attr.name);
      } else if ((name === "src" || name === "srcset") && !/^(data:image\/|blob:)/i.test(attr.value.trim())) {
        el.removeAttribute(attr.name);
      }
    }
  }
  for (const page of staging.querySelectorAll<HTMLElement>("section.docx")) page.style.padding = "";
  container.classList.add("file-reader-docx");
  container.replaceChildren(...staging.childNodes);
}
