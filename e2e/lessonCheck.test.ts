import { expect, type Page, test } from "@playwright/test";
import { checks } from "../src/course/checks/lessons01to40";
import { openApp } from "./support/app";
import { expectNoSeriousFindings } from "./support/axe";
import { lessonBox } from "./support/course";
import { animationsSettled } from "./support/measure";

const LESSON = "1";
const questions = checks[LESSON] ?? [];

const row = (page: Page, id: string) =>
  page.locator("[data-done]").filter({ has: lessonBox(page, id) });

/** Where the boxes of a lesson's timeline row lie, to the pixel. */
async function rowBoxes(page: Page, id: string) {
  return row(page, id).evaluate((r) => {
    const box = (el: Element | null) => {
      if (!el) return null;
      const b = el.getBoundingClientRect();
      return [b.x, b.y, b.width, b.height].map((v) => Math.round(v * 10) / 10);
    };
    const lesson = r.querySelector("[data-lesson-id]")!;
    return {
      row: box(r),
      indicator: box(r.querySelector("[data-indicator]")),
      lesson: box(lesson),
      texts: [...lesson.querySelectorAll(":scope > div:first-child > span")].map(box),
      number: box(lesson.lastElementChild),
      numberText: box(lesson.lastElementChild!.querySelector("span")),
    };
  });
}

test("a lesson's check: one question at a time, its explanation, a score kept across a reload and shown on the row", async ({
  page,
}) => {
  test.skip(questions.length === 0, `lesson ${LESSON} has no check questions yet`);
  await openApp(page);
  await expect(lessonBox(page, LESSON)).toBeVisible();
  const before = await rowBoxes(page, LESSON);
  await expect(row(page, LESSON).getByTestId("check-badge")).toHaveCount(0);

  await lessonBox(page, LESSON).click();
  const card = page.getByRole("region", { name: "Check yourself" });
  await card.scrollIntoViewIfNeeded();
  await expect(card).toContainText(`${questions.length} questions`);
  await card.getByRole("button", { name: "Start" }).click();

  /** Answers every question, right for the first `right` of them; returns each display order. */
  async function answer(right: number, audit = false): Promise<number[][]> {
    const orders: number[][] = [];
    for (const [i, q] of questions.entries()) {
      await expect(page.getByText(`Question ${i + 1} of ${questions.length}`)).toBeVisible();
      await expect(page.getByRole("heading", { name: q.prompt })).toBeVisible();
      const options = page.getByRole("list", { name: "Options" }).getByRole("button");
      const shown = await options.allInnerTexts();
      // The four options, each once, in some order.
      expect([...shown].sort()).toEqual([...q.options].sort());
      orders.push(shown.map((t) => q.options.indexOf(t)));
      // No explanation before an answer.
      await expect(page.getByText(q.explanation)).toHaveCount(0);
      const pick = i < right ? q.answer : (q.answer + 1) % 4;
      await page
        .getByRole("list", { name: "Options" })
        .getByRole("button", { name: q.options[pick], exact: true })
        .click();
      await expect(page.getByText(/^(Right\.|Not quite\.)$/)).toHaveText(
        i < right ? "Right." : "Not quite.",
      );
      await expect(page.getByText(q.explanation)).toBeVisible();
      // A wrong pick names its own slip, above the explanation; a right one adds nothing.
      const feedback = page.getByTestId("check-feedback");
      if (i < right) await expect(feedback).toHaveCount(0);
      else {
        await expect(feedback).toHaveText(q.feedback[pick]);
        const [f, e] = [
          await feedback.boundingBox(),
          await page.getByText(q.explanation).boundingBox(),
        ];
        expect(f!.y + f!.height).toBeLessThanOrEqual(e!.y);
      }
      // Right and wrong marks, the verdict and the explanation meet contrast and are named.
      if (audit && i === 0) await expectNoSeriousFindings(page);
      // Answered: the other options no longer take taps.
      for (const b of await options.all()) await expect(b).toBeDisabled();
      await page
        .getByRole("button", {
          name: i + 1 < questions.length ? "Next question" : "See your score",
        })
        .click();
    }
    return orders;
  }

  const first = await answer(questions.length - 1, true);
  await expect(page.getByTestId("check-score")).toHaveText(
    `${questions.length - 1} / ${questions.length}`,
  );
  await expect(page.getByTestId("check-best")).toHaveText(
    `Best so far: ${questions.length - 1} of ${questions.length}`,
  );
  await expectNoSeriousFindings(page);
  // A worse second attempt does not lower the best.
  await page.getByRole("button", { name: "Try again" }).click();
  const second = await answer(1);
  await expect(page.getByTestId("check-score")).toHaveText(`1 / ${questions.length}`);
  await expect(page.getByTestId("check-best")).toHaveText(
    `Best so far: ${questions.length - 1} of ${questions.length}`,
  );
  // Shuffled on display: over two attempts, not every question kept its stored order.
  const stored = [0, 1, 2, 3].join();
  expect([...first, ...second].some((o) => o.join() !== stored)).toBe(true);

  await page.getByRole("button", { name: "Back to the lesson" }).click();
  await expect(card).toContainText(`best ${questions.length - 1} of ${questions.length}`);
  await page.getByRole("button", { name: "Close" }).click();
  const mark = row(page, LESSON).getByTestId("check-badge");
  await expect(mark).toHaveText(`${questions.length - 1}/${questions.length}`);
  await expect(mark).toHaveAccessibleName(
    `Check: best ${questions.length - 1} of ${questions.length}`,
  );
  await expect(row(page, "2").getByTestId("check-badge")).toHaveCount(0);

  // The badge moves nothing in the row, sits inside the number tile without covering the number.
  const after = await rowBoxes(page, LESSON);
  expect(after).toEqual(before);
  const m = (await mark.boundingBox())!;
  const [nx, ny, nw, nh] = after.number!;
  expect(m.x >= nx && m.y >= ny && m.x + m.width <= nx + nw && m.y + m.height <= ny + nh).toBe(
    true,
  );
  const [tx, ty, tw, th] = after.numberText!;
  const overlaps = m.x < tx + tw && tx < m.x + m.width && m.y < ty + th && ty < m.y + m.height;
  expect(overlaps).toBe(false);
  // A tap on the badge still reaches the lesson's box.
  await animationsSettled(page);
  const hit = await page.evaluate(
    ([x, y]) =>
      document.elementFromPoint(x, y)?.closest("[data-lesson-id]")?.getAttribute("data-lesson-id"),
    [m.x + m.width / 2, m.y + m.height / 2],
  );
  expect(hit).toBe(LESSON);

  await page.reload();
  await openApp(page);
  await expect(row(page, LESSON).getByTestId("check-badge")).toHaveText(
    `${questions.length - 1}/${questions.length}`,
  );
  expect(await rowBoxes(page, LESSON)).toEqual(before);
});
