import { expect, type Page } from "@playwright/test";

/** A lesson's box in the Learn timeline. */
export const lessonBox = (page: Page, id: string) => page.locator(`[data-lesson-id="${id}"]`);

/** Taps lesson `id` in the Learn timeline (scrolled to first) and waits for its reader. */
export async function openLesson(page: Page, id: string): Promise<void> {
  await lessonBox(page, id).scrollIntoViewIfNeeded();
  await lessonBox(page, id).tap();
  await expect(page.getByRole("heading", { name: `Part ${id}`, exact: true })).toBeVisible();
}
