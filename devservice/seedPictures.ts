// The pictures the seed names, served like uploaded files under their server paths. They
// are drawn by the app's picture script (scripts/images/svg-service) and kept beside this file.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { StoredFile } from "./state";

/** Server path → picture file under devservice/pictures. */
export const SEED_PICTURES = {
  teacherGuide: ["/profile/upload/banner/teacher-guide.png", "banner/teacher_guide.png"],
  teacherFaq: ["/profile/upload/banner/teacher-faq.png", "banner/teacher_faq.png"],
  studentGuide: ["/profile/upload/banner/student-guide.png", "banner/student_guide.png"],
  studentFaq: ["/profile/upload/banner/student-faq.png", "banner/student_faq.png"],
  springTerm: ["/profile/upload/notice/spring-term.png", "notice/spring_term.png"],
} as const;

export type SeedPicture = keyof typeof SEED_PICTURES;

/** The server path of a seeded picture. */
export const picturePath = (name: SeedPicture): string => SEED_PICTURES[name][0];

let loaded: StoredFile[] | undefined;

/** Every seeded picture as a stored file, read from disk once. */
export function seedPictureFiles(): StoredFile[] {
  loaded ??= Object.values(SEED_PICTURES).map(([path, file]) => ({
    path,
    name: file.split("/").pop()!,
    contentType: "image/png",
    data: new Uint8Array(readFileSync(join(__dirname, "pictures", file))),
  }));
  return loaded;
}
