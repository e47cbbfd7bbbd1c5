import { expect, type Page, test } from "@playwright/test";
import { type Card, createEmptyCard, fsrs, type Grade, Rating } from "ts-fsrs";
import { checks } from "../src/course/checks/lessons01to40";
import { listInterviewQuestions } from "../src/course/content/interviewQuestions";
import { intervalText } from "../src/course/practice/review";
import { APP, openApp, tab } from "./support/app";
import { expectNoSeriousFindings } from "./support/axe";
import { openLesson } from "./support/course";
import { animationsSettled } from "./support/measure";

// The user is in New York: the review's days turn over at midnight there (05:00 UTC).
test.use({ timezoneId: "America/New_York" });

// Tabs once shown stay mounted (hidden): the shown tab's entry is the visible one.
const entry = (page: Page) =>
  page.getByRole("button", { name: /^Review \d+ due today$/ }).filter({ visible: true });
const due = (page: Page) => page.getByTestId("review-due").filter({ visible: true });
const counts = (page: Page) => page.getByTestId("review-counts");
const focused = (page: Page) => page.locator(":focus");

/** Starts the app again (a new document, as after a restart) with the clock moved to `iso`. */
async function restartAt(page: Page, iso: string) {
  await page.clock.setSystemTime(new Date(iso));
  await page.clock.resume();
  await openApp(page);
}

test("a review session rates three cards; their next due dates are the scheduler's and last", async ({
  page,
}) => {
  await page.clock.install({ time: new Date("2026-12-21T13:58:00Z") });
  await openApp(page);
  await tab(page, "Interview").click();
  // 70 questions never seen: today's limit of new cards.
  await expect(entry(page)).toBeVisible();
  await expect(due(page)).toHaveText("10");
  await entry(page).click();

  // From here on the clock stands still, so every rating happens at one known instant.
  const now = new Date("2026-12-21T14:00:00Z");
  await page.clock.pauseAt(now);
  const f = fsrs();
  const grades: [Grade, string][] = [
    [Rating.Again, "Again"],
    [Rating.Good, "Good"],
    [Rating.Easy, "Easy"],
  ];
  const expected: Card[] = [];
  for (const [i, [grade, label]] of grades.entries()) {
    const q = listInterviewQuestions[i];
    await expect(page.getByText(`Interview question ${i + 1}`, { exact: true })).toBeVisible();
    await expect(page.getByRole("heading", { name: q.question })).toBeVisible();
    // Each rating moves a new card to learning (minutes away, still today's) or away for days.
    await expect(counts(page)).toHaveText(`${10 - i} new ${i} learning 0 due`);
    // The answer is hidden until asked for.
    await expect(page.getByRole("region", { name: "Answer" })).toHaveCount(0);
    await page.getByRole("button", { name: "Show answer" }).click();
    await expect(page.getByRole("region", { name: "Answer" })).toContainText(
      q.answer.replace(/<[^>]+>/g, "").slice(0, 40),
    );
    // Each button tells how long its rating puts the card away: the scheduler's own figures.
    const preview = f.repeat(createEmptyCard(now), now);
    for (const [g, name] of [
      [Rating.Again, "Again"],
      [Rating.Hard, "Hard"],
      [Rating.Good, "Good"],
      [Rating.Easy, "Easy"],
    ] as const) {
      await expect(page.locator(`[data-grade="${name}"]`)).toHaveText(
        name + intervalText(now.getTime(), preview[g].card.due.getTime()),
      );
    }
    expected.push(f.next(createEmptyCard(now), now, grade).card);
    await page.getByRole("button", { name: new RegExp(`^${label}`) }).click();
  }
  // The fourth new card is next; end the sitting to see where the three went.
  await expect(page.getByText("Interview question 4", { exact: true })).toBeVisible();
  await expect(counts(page)).toHaveText("7 new 2 learning 0 due");
  await page.getByRole("button", { name: "End session" }).click();
  const rows = page.getByRole("list", { name: "Rated cards" }).getByRole("listitem");
  await expect(rows).toHaveCount(3);
  for (const [i, card] of expected.entries()) {
    await expect(rows.nth(i)).toContainText(listInterviewQuestions[i].question);
    await expect(rows.nth(i)).toContainText(grades[i][1]);
    await expect(rows.nth(i).locator("time")).toHaveAttribute("datetime", card.due.toISOString());
  }
  const [again, good, easy] = expected.map((c) => c.due.getTime());
  expect(again - now.getTime()).toBe(60_000);
  expect(good - now.getTime()).toBe(600_000);
  // Far enough that the next two days below are not its day.
  expect(easy - now.getTime()).toBeGreaterThan(2 * 86_400_000);
  await page.getByRole("button", { name: "Close" }).click();
  // Again and Good come back today; Easy left today's count, and three of the ten new are used.
  await expect(due(page)).toHaveText("9");
  // Left open past midnight in New York (05:00 UTC), the entry counts the new day's cards by itself.
  await page.clock.fastForward("14:59:00");
  await expect(due(page)).toHaveText("9");
  await page.clock.fastForward("01:00");
  await expect(due(page)).toHaveText("12");

  // A restart the same evening (23:59 in New York): the same count, read back from the box.
  await restartAt(page, "2026-12-22T04:59:00Z");
  await tab(page, "Interview").click();
  await expect(due(page)).toHaveText("9");
  // One minute later it is the 22nd in New York: ten new cards again, and the two still due.
  await restartAt(page, "2026-12-22T05:00:00Z");
  await tab(page, "Interview").click();
  await expect(due(page)).toHaveText("12");

  // The Easy card is due again on the scheduler's day, in New York's calendar: not the day before.
  const easyDay = new Date(easy).toLocaleDateString("en-CA", { timeZone: "America/New_York" });
  const dayBefore = new Date(Date.parse(`${easyDay}T12:00:00-05:00`) - 86_400_000);
  await restartAt(page, dayBefore.toISOString());
  await tab(page, "Interview").click();
  await expect(due(page)).toHaveText("12");
  await restartAt(page, `${easyDay}T00:00:00-05:00`);
  await tab(page, "Interview").click();
  await expect(due(page)).toHaveText("13");
  // Cards already due come before new ones: the two learning cards first, then the Easy one.
  await page.clock.pauseAt(new Date(`${easyDay}T00:01:00-05:00`));
  await entry(page).click();
  await expect(
    page.getByRole("heading", { name: listInterviewQuestions[0].question }),
  ).toBeVisible();
});

test("review works with no network: the entry, a rating and its record after a restart", async ({
  page,
  context,
}) => {
  await openApp(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await openApp(page);
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  await context.setOffline(true);
  await page.goto(APP);
  await tab(page, "Sheet").click();
  await expect(due(page)).toHaveText("10");
  await entry(page).click();
  await expect(page.getByText("Cheat sheet 1", { exact: true })).toBeVisible();
  await page.getByRole("button", { name: "Show answer" }).click();
  // The answer is the sheet's body, rendered with its own heading.
  await expect(page.getByRole("region", { name: "Answer" }).getByRole("heading")).not.toHaveCount(
    0,
  );
  // Audited here rather than in the test above, whose stopped clock would hold axe's timers.
  await expectNoSeriousFindings(page);
  await page.getByRole("button", { name: /^Easy/ }).click();
  await expect(page.getByText("Cheat sheet 2", { exact: true })).toBeVisible();
  await page.getByRole("button", { name: "End session" }).click();
  await expect(page.getByRole("list", { name: "Rated cards" })).toContainText("Easy · next");
  await expectNoSeriousFindings(page);
  await page.getByRole("button", { name: "Close" }).click();
  await expect(due(page)).toHaveText("9");
  await page.goto(APP);
  await tab(page, "Sheet").click();
  await expect(due(page)).toHaveText("9");
  // Each tab has its own deck: the interview questions are untouched.
  await tab(page, "Interview").click();
  await expect(due(page)).toHaveText("10");
});

test("the Review entry floats clear of the list: a tap on it reaches it, and the last row scrolls out from under it", async ({
  page,
}) => {
  await openApp(page);
  for (const name of ["Sheet", "Interview"] as const) {
    await tab(page, name).click();
    await expect(entry(page)).toBeVisible();
    const rows = page.getByRole("list").filter({ visible: true }).first().getByRole("button");
    const last = rows.last();
    await last.scrollIntoViewIfNeeded();
    // Scrolled to the end: the last row's card ends above the entry.
    await last.evaluate((el) => el.closest("ol")!.parentElement!.scrollBy(0, 10_000));
    await animationsSettled(page);
    const e = (await entry(page).boundingBox())!;
    const r = (await last.boundingBox())!;
    expect(r.y + r.height).toBeLessThanOrEqual(e.y);
    const reached = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest("button")?.textContent,
      [e.x + e.width / 2, e.y + e.height / 2],
    );
    expect(reached).toMatch(/^Review \d+ due today$/);
  }
});

test("by keyboard: the entry comes before the list, focus follows each step, digits rate, Undo takes a rating back", async ({
  page,
}) => {
  await page.clock.install({ time: new Date("2026-12-21T13:58:00Z") });
  await openApp(page);
  await tab(page, "Interview").click();
  await expect(due(page)).toHaveText("10");
  // From the tab bar's Interview button, Tab goes through the shell's own controls to the
  // entry before any row of the 70.
  await tab(page, "Interview").focus();
  let reached = false;
  for (let i = 0; i < 8 && !reached; i++) {
    await page.keyboard.press("Tab");
    const at = await page.evaluate(() => {
      const el = document.activeElement;
      return { inList: el?.closest("ol") != null, text: el?.textContent ?? "" };
    });
    expect(at.inList).toBe(false);
    reached = /^Review \d+ due today$/.test(at.text);
  }
  expect(reached).toBe(true);
  await page.keyboard.press("Enter");

  const now = new Date("2026-12-21T14:00:00Z");
  await page.clock.pauseAt(now);
  const f = fsrs();
  const heading = (i: number) =>
    page.getByRole("heading", { name: listInterviewQuestions[i].question });
  await expect(heading(0)).toBeVisible();
  await expect(focused(page)).toHaveText("Show answer");
  await page.keyboard.press("Enter");
  await expect(page.getByRole("region", { name: "Answer" })).toBeVisible();
  await expect(focused(page)).toHaveAttribute("data-grade", "Good");
  // 1 is Again: the card goes to learning, and the next card's Show answer has the focus.
  await page.keyboard.press("1");
  await expect(heading(1)).toBeVisible();
  await expect(counts(page)).toHaveText("9 new 1 learning 0 due");
  await expect(focused(page)).toHaveText("Show answer");
  // Digits do nothing before the answer is shown.
  await page.keyboard.press("4");
  await expect(heading(1)).toBeVisible();
  await page.keyboard.press("Enter");
  await page.keyboard.press("4");
  await expect(heading(2)).toBeVisible();
  await expect(counts(page)).toHaveText("8 new 1 learning 0 due");

  // Undo: the Easy card is new again and shown again, and the counts are as before it.
  await page.getByRole("button", { name: "Undo last rating" }).click();
  await expect(heading(1)).toBeVisible();
  await expect(counts(page)).toHaveText("9 new 1 learning 0 due");
  await expect(focused(page)).toHaveText("Show answer");
  await page.keyboard.press("Enter");
  await page.keyboard.press("3");
  await expect(counts(page)).toHaveText("8 new 2 learning 0 due");

  // Ended with cards still due: not "Done for now".
  await page.getByRole("button", { name: "End session" }).click();
  await expect(page.getByRole("heading", { name: "Session ended" })).toBeVisible();
  await expect(page.getByText("10 cards are still due today.")).toBeVisible();
  await expect(focused(page)).toHaveText("Close");
  // The summary: the undone Easy is gone; the Good after it is the scheduler's for a new card.
  const rows = page.getByRole("list", { name: "Rated cards" }).getByRole("listitem");
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toContainText("Interview question 1 · Again");
  await expect(rows.nth(1)).toContainText("Interview question 2 · Good");
  const good = f.next(createEmptyCard(now), now, Rating.Good).card.due.toISOString();
  await expect(rows.nth(1).locator("time")).toHaveAttribute("datetime", good);

  // Undo from the end screen brings the last card back.
  await page.getByRole("button", { name: "Undo last rating" }).click();
  await expect(heading(1)).toBeVisible();
  await expect(counts(page)).toHaveText("9 new 1 learning 0 due");
});

test("the day's new cards are a setting of each tab; with nothing left today the review says Done for now", async ({
  page,
}) => {
  await openApp(page);
  await tab(page, "Sheet").click();
  await expect(due(page)).toHaveText("10");
  await entry(page).click();
  await expect(counts(page)).toHaveText("10 new 0 learning 0 due");
  await page.getByRole("button", { name: "Review settings" }).click();
  const field = page.getByRole("spinbutton", { name: "New cards per day" });
  await expect(field).toHaveValue("10");
  await field.fill("2");
  await page.getByRole("button", { name: "Save" }).click();
  await expect(counts(page)).toHaveText("2 new 0 learning 0 due");
  for (const i of [1, 2]) {
    await expect(page.getByText(`Cheat sheet ${i}`, { exact: true })).toBeVisible();
    await page.getByRole("button", { name: "Show answer" }).click();
    await page.getByRole("button", { name: /^Easy/ }).click();
  }
  await expect(page.getByRole("heading", { name: "Done for now" })).toBeVisible();
  await expect(counts(page)).toHaveText("0 new 0 learning 0 due");
  await page.getByRole("button", { name: "Close" }).click();
  await expect(due(page)).toHaveText("0");
  // Kept across a restart, for this tab only.
  await page.reload();
  await openApp(page);
  await tab(page, "Sheet").click();
  await expect(due(page)).toHaveText("0");
  await tab(page, "Interview").click();
  await expect(due(page)).toHaveText("10");
});

test("a question missed in a lesson's check comes back in the review with its options and explanation", async ({
  page,
}) => {
  const q = checks["1"][0];
  await page.clock.install({ time: new Date("2026-12-21T13:58:00Z") });
  await openApp(page);
  await openLesson(page, "1");
  const card = page.getByRole("region", { name: "Check yourself" });
  await card.scrollIntoViewIfNeeded();
  await card.getByRole("button", { name: "Start" }).click();
  await expect(page.getByRole("heading", { name: q.prompt })).toBeVisible();
  const wrong = (q.answer + 1) % 4;
  await page.getByRole("button", { name: q.options[wrong], exact: true }).click();
  await expect(page.getByText("Not quite.")).toBeVisible();
  await expect(page.getByText("It comes back in your review, on the Interview tab.")).toBeVisible();
  await expect(focused(page)).toHaveText("Next question");
  await page.keyboard.press("Enter");
  await expect(page.getByText("Question 2 of", { exact: false })).toBeVisible();
  const options = page.getByRole("list", { name: "Options" }).getByRole("button");
  await expect(focused(page)).toHaveText((await options.first().textContent())!);
  // Leave by the close button (no question asked) and go to the Interview tab.
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Close" }).click();
  await tab(page, "Interview").click();
  // Ten new questions and the missed one, in learning: it counts for today, not as new.
  await expect(due(page)).toHaveText("11");

  // Two minutes on its step is over: it comes first, said to come from the lesson's check.
  await page.clock.fastForward("02:00");
  await entry(page).click();
  await expect(counts(page)).toHaveText("10 new 1 learning 0 due");
  await expect(
    page.getByText("Check yourself · Part 1, question 1", { exact: true }),
  ).toBeVisible();
  await expect(page.getByRole("heading", { name: q.prompt })).toBeVisible();
  const shown = page.getByRole("list", { name: "Options" }).getByRole("button");
  const order = await shown.allInnerTexts();
  expect([...order].sort()).toEqual([...q.options].sort());
  await expect(page.getByText(q.explanation)).toHaveCount(0);
  const right = page
    .getByRole("list", { name: "Options" })
    .getByRole("button", { name: q.options[q.answer], exact: true });
  // The digit of its place picks an option, as a tap on it would.
  await page.keyboard.press(String(order.indexOf(q.options[q.answer]) + 1));
  const answer = page.getByRole("region", { name: "Answer" });
  await expect(answer).toContainText("Right.");
  await expect(answer).toContainText(q.explanation);
  await expect(right).toHaveAttribute("data-verdict", "right");
  // The other three, none of them picked, carry no mark.
  await expect(
    page.getByRole("list", { name: "Options" }).locator("button:not([data-verdict])"),
  ).toHaveCount(3);
  await expect(focused(page)).toHaveAttribute("data-grade", "Good");
  await page.keyboard.press("4");
  await expect(counts(page)).toHaveText("10 new 0 learning 0 due");
  await expect(page.getByText("Interview question 1", { exact: true })).toBeVisible();
});
