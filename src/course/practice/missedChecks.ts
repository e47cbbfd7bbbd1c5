import type { BoxStore } from "../../store/box/boxStore";
import { reviewCards } from "../../store/practiceStore";
import type { CheckQuestion } from "../checks/types";
import { userTimeZone } from "./day";
import { checkCards } from "./deck";

/**
 * A question missed in a lesson's check joins the review (the Interview tab's
 * deck), rated Again by the scheduler at this instant. The scheduler comes
 * with the first miss, not with the check.
 */
export async function joinReview(
  store: BoxStore,
  lessonId: string,
  questions: readonly CheckQuestion[],
  index: number,
): Promise<void> {
  const [{ missCheckQuestion }, cards] = await Promise.all([
    import("./review"),
    reviewCards(store),
  ]);
  missCheckQuestion(cards, checkCards(lessonId, questions)[index], Date.now(), userTimeZone());
}
