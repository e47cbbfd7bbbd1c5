import { describe, expect, it } from "vitest";
import { BoxStore } from "./boxStore";
import { PowerCutStorage } from "./powerCutStorage";
import { powerCutTrial } from "./powerCutTrial";

// Compaction under a power cut, with a disk that keeps only flushed bytes and
// synced names (see powerCutStorage.ts).
describe("a power cut under strict file-system rules", () => {
  it("loses no acknowledged write when the renamed copy's name did not last but its appends did", async () => {
    const storage = new PowerCutStorage();
    const store = new BoxStore();
    store.init("home", storage);
    const box = await store.openBox("p");
    for (let i = 0; i < 62; i++) await box.put("same", i); // the 62nd compacts
    let renamed = false;
    const rename = storage.rename.bind(storage);
    storage.rename = async (from, to) => {
      await rename(from, to);
      renamed = true;
    };
    await box.put("same", 62);
    for (let i = 63; i < 130; i++) await box.put("same", i);
    expect(renamed).toBe(true);
    await box.put("other", "acknowledged after the compaction");
    // Every name change since the last sync is undone: had the rename not been synced before the appends, the copy would be back beside the old box file.
    const after = storage.cut(() => 0);
    const again = new BoxStore();
    again.init("home", after);
    const reopened = await again.openBox("p");
    expect(reopened.get("same")).toBe(129);
    expect(reopened.get("other")).toBe("acknowledged after the compaction");
  });

  it("loses no acknowledged write in 300 seeded cuts at random instants", async () => {
    let acked = 0;
    let lost = 0;
    let copies = 0;
    const lines: string[] = [];
    for (let seed = 1; seed <= 300; seed++) {
      const r = await powerCutTrial(seed, { onLost: (l) => lines.push(`seed ${seed}: ${l}`) });
      acked += r.acked;
      lost += r.lost;
      if (r.copyLeft) copies++;
    }
    expect(lines).toEqual([]);
    expect(lost).toBe(0);
    // The cuts did land in compactions' windows, and checked real work.
    expect(copies).toBeGreaterThan(5);
    expect(acked).toBeGreaterThan(10_000);
  }, 60_000);
});
