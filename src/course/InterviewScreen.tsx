import { colours } from "../ui/colours";
import { loadInterviewQuestions } from "./content";
import type { InterviewQuestionEntity } from "./content/interviewQuestions";
import { CourseListScreen, NumberedRow } from "./ListScreens";
import { ReviewEntry } from "./practice/lazyReviewEntry";

export function InterviewScreen() {
  return (
    <CourseListScreen
      heading="Master Quillmark Interview Questions"
      headingSize={26}
      image="assets/images/menu3.png"
      load={loadInterviewQuestions}
      entry={<ReviewEntry kind="interview" />}
      row={(entry: InterviewQuestionEntity, number) => interviewListTile(entry, number)}
    />
  );
}

export function interviewListTile(entry: InterviewQuestionEntity, number: string) {
  return (
    <NumberedRow
      title={entry.question}
      number={number}
      badge={colours.interviewBadge}
      htmlContent={entry.answer}
      sheetTitle={entry.question}
    />
  );
}
