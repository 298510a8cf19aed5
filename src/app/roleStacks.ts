// Both role stacks, as one chunk in the browser: the role screen draws neither, and two
// chunks would put what they share into the common chunk that loads at start. A stack's
// modules run when its role is first shown, so a start runs only its own role's.
import type { ComponentType } from "react";

/** A required module's default export, as an import takes it (a CommonJS module is its own). */
function defaultOf(module: { __esModule?: boolean; default?: ComponentType }): ComponentType {
  return module.__esModule ? module.default! : (module as ComponentType);
}

/* eslint-disable @typescript-eslint/no-require-imports -- required on the first use */
export const teacherStack = (): ComponentType => defaultOf(require("./TeacherStack"));
export const studentStack = (): ComponentType => defaultOf(require("./StudentStack"));
