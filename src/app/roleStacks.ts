// Both role stacks, as one chunk in the browser: the role screen draws neither, and two
// chunks would put what they share into the common chunk that loads at start. A stack's
// modules run when its role is first shown, so a start runs only its own role's.
import type { ComponentType } from "react";

/* eslint-disable @typescript-eslint/no-require-imports -- required on the first use */
export const teacherStack = (): ComponentType => require("./TeacherStack").default;
export const studentStack = (): ComponentType => require("./StudentStack").default;
