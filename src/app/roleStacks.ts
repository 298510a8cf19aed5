// Both roles' stacks, as one chunk in the browser: the role screen draws neither, and two
// chunks would put what they share into the common chunk that loads at start.
export { default as StudentStack } from "./StudentStack";
export { default as TeacherStack } from "./TeacherStack";
