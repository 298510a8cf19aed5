// The browser's HTML view: the service's HTML cleaned by DOMPurify (no scripts, no event
// attributes, no script addresses) and drawn as DOM, keeping its tags and inline styles.
import DOMPurify from "dompurify";
import React, { useMemo } from "react";

export interface HtmlContentProps {
  source: { html: string };
  contentWidth: number;
}

let hooked = false;

/** The HTML with everything that could run removed; links open in a tab of their own. */
export function cleanHtml(html: string): string {
  if (!hooked) {
    hooked = true;
    DOMPurify.addHook("afterSanitizeAttributes", (node) => {
      if (node.tagName === "A" && node.hasAttribute("href")) {
        node.setAttribute("target", "_blank");
        node.setAttribute("rel", "noopener noreferrer");
      }
      // a picture no wider than the text, as on the phone
      if (node.tagName === "IMG") {
        node.setAttribute("style", `max-width:100%;height:auto;${node.getAttribute("style") ?? ""}`);
      }
    });
  }
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: ["style", "form", "input", "button", "textarea", "select"],
  });
}

const BOX: React.CSSProperties = {
  fontFamily: "-apple-system, BlinkMacSystemFont, 'Segoe UI', Roboto, Helvetica, Arial, sans-serif",
  fontSize: 14,
  color: "#000",
  overflowWrap: "anywhere",
};

export default function HtmlContent({ source, contentWidth }: HtmlContentProps) {
  const html = useMemo(() => cleanHtml(source.html), [source.html]);
  return (
    <div
      className="html-content"
      data-testid="html-content"
      style={{ ...BOX, width: contentWidth }}
      // cleaned above: this is what DOMPurify kept
      dangerouslySetInnerHTML={{ __html: html }}
    />
  );
}
