import AxeBuilder from "@axe-core/playwright";
import { expect, type Page } from "@playwright/test";

/**
 * Runs axe on the page as it is and expects no serious or critical finding.
 * (Colours fixed by design would be the one allowed exception; the screens
 * tested here meet contrast without one.)
 */
export async function expectNoSeriousFindings(page: Page): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  const findings = results.violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .flatMap((v) =>
      v.nodes.map((node) => ({
        rule: v.id,
        target: node.target.join(" "),
        summary: node.failureSummary?.split("\n").slice(0, 2).join(" ") ?? "",
      })),
    );
  expect(findings).toEqual([]);
}
