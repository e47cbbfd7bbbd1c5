import AxeBuilder from "@axe-core/playwright";
import { expect, type Page } from "@playwright/test";

/** One finding, short enough to read in a failed expectation. */
interface Finding {
  rule: string;
  impact: string;
  target: string;
  summary: string;
}

/**
 * Runs axe on the page as it is and expects no serious or critical finding,
 * except colour contrast on elements whose colours are fixed by design
 * (`fixedColours`: CSS selectors; say where used why those colours are fixed).
 * The screens tested so far need no exception.
 */
export async function expectNoSeriousFindings(
  page: Page,
  fixedColours: readonly string[] = [],
): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  const findings: Finding[] = [];
  for (const v of results.violations) {
    if (v.impact !== "serious" && v.impact !== "critical") continue;
    for (const node of v.nodes) {
      const target = node.target.join(" ");
      if (v.id === "color-contrast") {
        const fixed = await page
          .locator(String(node.target[node.target.length - 1]))
          .first()
          .evaluate(
            (el, selectors) => selectors.some((s) => el.closest(s) !== null),
            fixedColours as string[],
          )
          .catch(() => false);
        if (fixed) continue;
      }
      findings.push({
        rule: v.id,
        impact: v.impact,
        target,
        summary: node.failureSummary?.split("\n").slice(0, 2).join(" ") ?? "",
      });
    }
  }
  expect(findings).toEqual([]);
}
