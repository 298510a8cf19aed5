// The class album of a feed card: its picture paths and the size of their tiles.
import { momentFiles } from "@/core/records";

/** Every picture path of the album's entries, in their order; empty pieces are dropped. */
export function albumPaths(entries: readonly unknown[]): string[] {
  return entries.flatMap((entry) =>
    entry && typeof entry === "object" ? momentFiles(entry as { moment_file?: unknown }) : [],
  );
}

/** Tiles are sized by the number of album entries (not of pictures): 200, 100, then 80. */
export function albumTileSize(entryCount: number): number {
  if (entryCount <= 1) return 200;
  if (entryCount === 2) return 100;
  return 80;
}
