// The import() of both role stacks, on its own so that tests can stand in for it.
export const importRoleStacks = () => import("./roleStacks");
