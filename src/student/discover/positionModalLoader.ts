// Loads the district panel on first opening: on web its own chunk, so the region tree stays out
// of the first bundle. (Jest cannot run import(); test/setup.ts stands in.)
export const loadPositionModal = () => import("@/components/PositionModal");
