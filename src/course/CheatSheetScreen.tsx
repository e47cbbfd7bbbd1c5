import { colours } from "../ui/colours";
import { loadCheatSheets } from "./content";
import type { CheatSheetEntity } from "./content/cheatSheets";
import { CourseListScreen, NumberedRow } from "./ListScreens";
import { ReviewEntry } from "./practice/lazyReviewEntry";

export function CheatSheetScreen() {
  return (
    <CourseListScreen
      heading="My Quillmark Cheat Sheet"
      headingSize={30}
      image="assets/images/menu2.png"
      load={loadCheatSheets}
      entry={<ReviewEntry kind="sheet" />}
      row={(sheet: CheatSheetEntity, number) => cheatSheetListTile(sheet, number)}
    />
  );
}

export function cheatSheetListTile(sheet: CheatSheetEntity, number: string) {
  return (
    <NumberedRow
      title={sheet.title}
      number={number}
      badge={colours.sheetBadge}
      htmlContent={sheet.htmlContent}
      sheetTitle=""
    />
  );
}
