// In the browser the HTML renderer (with its parser and entity tables) is a chunk of its own,
// fetched when first drawn: several screens share it, and a module shared by lazy screens
// would otherwise load at start.
import React, { Suspense } from "react";
import type { RenderHTMLProps } from "react-native-render-html";

const RenderHTML = React.lazy(() => import("react-native-render-html"));

export default function HtmlContent(props: RenderHTMLProps) {
  return (
    <Suspense fallback={null}>
      <RenderHTML {...props} />
    </Suspense>
  );
}
