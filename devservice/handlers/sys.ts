// Other "api/app/sys" endpoints; the message centre's are in message.ts.
import type { Handler } from "../types";

export const sysRoutes: Record<string, Handler> = {};
