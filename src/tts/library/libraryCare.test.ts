import { describe, expect, it } from "vitest";
import { FolderEntity } from "../../store/records";
import {
  createdAt,
  folderNameProblem,
  newestFirst,
  newLibraryId,
  pendingRemovals,
  removeLater,
  titleProblem,
} from "./libraryCare";

describe("newest first", () => {
  it("reads the creation time a new id carries, and none from an old random one", () => {
    const before = Date.now();
    const id = newLibraryId();
    expect(createdAt(id)).toBeGreaterThanOrEqual(before);
    expect(createdAt(id)).toBeLessThanOrEqual(Date.now());
    expect(createdAt("017f22e2-79b0-7cc3-98c4-dc0c0c07398f")).toBe(0x017f22e279b0);
    for (const old of ["9b2d1f0e-3c4a-4b5d-8e6f-7a8b9c0d1e2f", "not an id", ""])
      expect(createdAt(old)).toBeUndefined();
  });

  it("puts timed records latest first, then the untimed ones in reverse of the given order", () => {
    const at = (ms: number) =>
      `${ms
        .toString(16)
        .padStart(12, "0")
        .replace(/^(.{8})(.{4})$/, "$1-$2")}-7000-8000-000000000000`;
    const records = [
      { id: "aaaaaaaa-0000-4000-8000-000000000000", n: "old 1" },
      { id: at(2_000), n: "second" },
      { id: "00000000-0000-4000-8000-000000000000", n: "old 2" },
      { id: at(3_000), n: "third" },
      { id: at(1_000), n: "first" },
    ];
    expect(newestFirst(records, (r) => r.id).map((r) => r.n)).toEqual([
      "third",
      "second",
      "first",
      "old 2",
      "old 1",
    ]);
  });
});

describe("names", () => {
  const folder = (id: string, title: string) => new FolderEntity(id, title, "s", "d", []);
  const folders = [folder("1", "Work"), folder("2", "Écoles")];

  it.each([
    ["", "Please Enter a Title"],
    ["   \t", "Please Enter a Title"],
    [" New title ", null],
  ])("a title %j: %s", (text, problem) => {
    expect(titleProblem(text)).toBe(problem);
  });

  it.each([
    ["an empty name", " ", undefined, "Please Enter a Folder Name"],
    ["another folder's name", "Work", undefined, "A Folder with This Name Already Exists"],
    ["it in other case and spaces", "  work ", undefined, "A Folder with This Name Already Exists"],
    ["it without its accent", "ecoles", undefined, "A Folder with This Name Already Exists"],
    ["a new name", "Home", undefined, null],
    ["its own name, renaming", "work", folders[0], null],
    ["another's name, renaming", "Work", folders[1], "A Folder with This Name Already Exists"],
  ])("a folder named with %s", (_, text, renaming, problem) => {
    expect(folderNameProblem(text, folders, renaming)).toBe(problem);
  });
});

describe("a removal that waits for its toast", () => {
  it("hides at once; undo keeps the record, commit removes it, and each ends it once", () => {
    const removed: string[] = [];
    const seen: number[] = [];
    const stop = pendingRemovals.subscribe(() => seen.push(pendingRemovals.version()));

    const a = removeLater("/a", () => removed.push("a"));
    const b = removeLater("/b", () => removed.push("b"));
    expect([pendingRemovals.has("/a"), pendingRemovals.has("/b")]).toEqual([true, true]);
    a.undo();
    a.commit();
    b.commit();
    b.commit();
    b.undo();
    expect(removed).toEqual(["b"]);
    expect([pendingRemovals.has("/a"), pendingRemovals.has("/b")]).toEqual([false, false]);
    expect(seen).toHaveLength(4);
    stop();
  });
});
