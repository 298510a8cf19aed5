// In the browser the region tree is a chunk of its own, fetched when first drawn: several screens
// share it, and a module shared by lazy screens would otherwise load at start.
import React, { Suspense } from "react";

import type { PositionListProps } from "./PositionList";

const PositionList = React.lazy(() => import("./PositionList"));

export default function LazyPositionList(props: PositionListProps) {
  return (
    <Suspense fallback={null}>
      <PositionList {...props} />
    </Suspense>
  );
}
