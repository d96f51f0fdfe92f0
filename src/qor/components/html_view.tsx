import DOMPurify from "dompurify";
import { type MouseEvent, useMemo } from "react";

// Server HTML (news content, task descriptions) is shown only through this view: sanitised, so no script,
// handler, frame, form or javascript: address survives, and with links that do nothing when tapped.

const FORBID_TAGS = [
  "script",
  "style",
  "iframe",
  "frame",
  "frameset",
  "object",
  "embed",
  "form",
  "input",
  "button",
  "textarea",
  "select",
  "link",
  "meta",
  "base",
];

/** The sanitised markup of a server HTML text. */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    FORBID_TAGS,
    FORBID_ATTR: ["style", "target", "formaction"],
    ALLOW_DATA_ATTR: false,
  });
}

// A tap on a link, or on an image map's area, stays on the page: links are inert.
const stopLinks = (e: MouseEvent) => {
  if ((e.target as Element).closest?.("a, area")) e.preventDefault();
};

export function HtmlView({ html, className }: { html: string | undefined | null; className?: string }) {
  const markup = useMemo(() => sanitizeHtml(html ?? ""), [html]);
  return (
    <div
      className={className ? `qor-html ${className}` : "qor-html"}
      onClick={stopLinks}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised above; this is the one HTML view
      dangerouslySetInnerHTML={{ __html: markup }}
    />
  );
}
