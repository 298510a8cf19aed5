// The student sheet of the clock-in form: the school's candidates (keyed by `id`) to tick,
// in the sheet the homework form also uses. A student already in the activity shows ticked.
import React from "react";

import BottomSheet from "@/components/BottomSheet";
import MyStudentList from "@/teacher/activities/homework/MyStudentList";
import { SHEET_HEIGHT, sheetStyles } from "@/teacher/activities/homework/SheetHeader";

import type { ClockinCandidate } from "@/clockin/clockin";

export interface StudentListProps {
  visible: boolean;
  studentList: ClockinCandidate[];
  selectedStudent: ClockinCandidate[];
  getStudent: (entries: ClockinCandidate[]) => void;
  close: () => void;
}

const candidateId = (s: ClockinCandidate) => s.id;

export default function StudentList({
  visible,
  studentList,
  selectedStudent,
  getStudent,
  close,
}: StudentListProps) {
  return (
    <BottomSheet
      visible={visible}
      height={SHEET_HEIGHT}
      duration={0}
      onClose={close}
      panelStyle={sheetStyles.panel}
      testID="student-modal"
    >
      {/* built afresh from the form's choice each time it opens */}
      {visible ? (
        <MyStudentList
          studentList={studentList}
          selectedStudent={selectedStudent}
          getStudent={getStudent}
          close={close}
          idOf={candidateId}
          emptyCard
        />
      ) : null}
    </BottomSheet>
  );
}
