// The blurred picture, fetched when first drawn; until then the box shows what lies beneath it.
import React, { Suspense } from "react";

import type { BlurredPictureProps } from "./BlurredPicture";
import { loadBlurredPicture } from "./blurredPictureLoader";

const BlurredPicture = React.lazy(loadBlurredPicture);

export default function LazyBlurredPicture(props: BlurredPictureProps) {
  return (
    <Suspense fallback={null}>
      <BlurredPicture {...props} />
    </Suspense>
  );
}
