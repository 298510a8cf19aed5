import { useEffect } from "react";
import { setRoleNavigation, getRoleNavigation, type RoleNavigation } from "./roleNavigation";

/** Called by the first screen of a role stack so that start-up can push onto that stack. */
export function useRoleNavigation(navigation: RoleNavigation): void {
  useEffect(() => {
    setRoleNavigation(navigation);
    return () => {
      if (getRoleNavigation() === navigation) setRoleNavigation(undefined);
    };
  }, [navigation]);
}
