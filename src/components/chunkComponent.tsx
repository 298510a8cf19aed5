// A component whose code comes in a chunk of its own, drawn in place once the chunk is in. No
// Suspense: React holds back what a Suspense boundary reveals shortly after its fallback
// showed (about 300 ms), far longer than a small chunk takes to arrive.
import React, { useEffect, useState } from "react";

export interface ChunkComponent<P extends object> {
  /** The component: `placeholder` (nothing, unless given) until the chunk is in, then the loaded one. */
  Component: React.ComponentType<P>;
  /** Starts fetching the chunk, once; a failed fetch is tried again by the next call. */
  load(): Promise<void>;
}

/** `inAlready` tells of a chunk that came in by other means, so it is drawn in the first frame. */
export function chunkComponent<P extends object>(
  fetchChunk: () => Promise<{ default: React.ComponentType<P> }>,
  placeholder: (props: P) => React.ReactNode = () => null,
  inAlready: () => React.ComponentType<P> | undefined = () => undefined,
): ChunkComponent<P> {
  let loaded: React.ComponentType<P> | undefined;
  let arrival: Promise<void> | undefined;

  function load(): Promise<void> {
    arrival ??= fetchChunk().then(
      (module) => {
        loaded = module.default;
      },
      () => {
        arrival = undefined;
      },
    );
    return arrival;
  }

  function Component(props: P) {
    const [Loaded, setLoaded] = useState(() => (loaded ??= inAlready()));
    useEffect(() => {
      if (Loaded) return undefined;
      let live = true;
      void load().then(() => {
        if (live && loaded) setLoaded(() => loaded);
      });
      return () => {
        live = false;
      };
    }, [Loaded]);
    return Loaded ? <Loaded {...props} /> : placeholder(props);
  }

  return { Component, load };
}
