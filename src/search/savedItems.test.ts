import { afterEach, beforeEach, expect, it } from "vitest";
import { NodeStorage } from "../store/box/nodeStorage";
import { tempStore } from "../store/box/testing";
import { ProgressController } from "../store/progressController";
import { ChatEntity, LocalOcrResponse } from "../store/records";
import { followSavedItems } from "./savedItems";

// The saved-item index follows the real boxes, on real files, record by record.

let pc: ProgressController;
let cleanup: () => Promise<void>;

beforeEach(async () => {
  const t = await tempStore();
  cleanup = t.cleanup;
  await ProgressController.init({ home: t.dir, storage: new NodeStorage(), store: t.store });
  pc = new ProgressController(t.store);
});
afterEach(() => cleanup());

const scan = (id: string, text: string) =>
  new LocalOcrResponse(`external/${id}.jpg`, `Scan ${id}`, id, text);
const voice = (id: string, title: string) =>
  new ChatEntity(title, "spoken words", null, id, ["all"], null);

it("holds what the boxes hold, whether a record changed before or after it was taken in", async () => {
  for (const [id, text] of [
    ["a", "gradient descent"],
    ["b", "kernel trick"],
    ["c", "random forest"],
    ["d", "variance"],
  ])
    await pc.addToOCRImages(scan(id, text));
  await pc.addToChatsAudio(voice("v1", "lecture notes"));

  const { index, fill } = followSavedItems(pc);
  expect(fill(1)).toBe(true); // one taken in, the rest still waiting
  // The ids the index finds, each checked to lead to the record it holds now.
  const found = (q: string) =>
    index.index
      .search(q)
      .map((r) => {
        const record = index.record(r.id);
        expect(record && `${r.id.split(":")[0]}:${record.id}`).toBe(r.id);
        return r.id;
      })
      .sort();

  // Changes to records waiting, and to one that is new, while the index is not yet full.
  const [a, b] = pc.getOcrListImages();
  await pc.editeOCRText(a, "stochastic gradient");
  await pc.removeFromOCRImages(b);
  await pc.addToOCRImages(scan("e", "kernel methods"));
  expect(fill(Number.POSITIVE_INFINITY)).toBe(false);

  expect(found("stochastic")).toEqual(["recognition:a"]);
  expect(found("descent")).toEqual([]);
  expect(found("kernel")).toEqual(["recognition:e"]);
  expect(found("forest")).toEqual(["recognition:c"]);
  expect(found("lecture")).toEqual(["voice:v1"]);
  expect(index.size).toBe(5);

  // And after: a renamed voice, a removed one, an edited text.
  await pc.editTitleChatsAudio(pc.getChatsListAudio()[0], "seminar");
  expect(found("lecture")).toEqual([]);
  expect(found("seminar")).toEqual(["voice:v1"]);
  await pc.removefromChatsAudio(pc.getChatsListAudio()[0]);
  expect(found("seminar")).toEqual([]);
  expect(index.size).toBe(4);
});

it("tells its listeners of each change", async () => {
  const { index, fill } = followSavedItems(pc);
  fill(Number.POSITIVE_INFINITY);
  let told = 0;
  const stop = index.onChange(() => told++);
  await pc.addToOCRImages(scan("a", "tree"));
  await pc.addToChatsAudio(voice("v", "tree talk"));
  stop();
  await pc.addToOCRImages(scan("b", "tree"));
  expect(told).toBe(2);
  expect(index.index.search("tree")).toHaveLength(3);
});

it("finds the voices in folders, as they are moved, renamed and removed there", async () => {
  await pc.createAFolderAudio("Week 1", "f1");
  await pc.addChatToFolderAudio(pc.getFoldersListAudio()[0], voice("v0", "old lecture"));
  const { index, fill } = followSavedItems(pc);
  fill(Number.POSITIVE_INFINITY);
  const found = (q: string) =>
    index.index
      .search(q)
      .map((r) => `${r.id} ${index.record(r.id)?.title}`)
      .sort();
  expect(found("old")).toEqual(["voice:f1/v0 old lecture"]);

  // Moved from the list into the folder, as the library does it.
  await pc.addToChatsAudio(voice("v1", "lecture notes"));
  await pc.addChatToFolderAudio(pc.getFoldersListAudio()[0], pc.getChatsListAudio()[0]);
  await pc.removefromChatsAudio(pc.getChatsListAudio()[0]);
  expect(found("notes")).toEqual(["voice:f1/v1 lecture notes"]);

  const folder = () => pc.getFoldersListAudio()[0];
  await pc.editTileChatFromFolderAudio(folder(), folder().chats[1], "seminar");
  expect(found("notes")).toEqual([]);
  expect(found("seminar")).toEqual(["voice:f1/v1 seminar"]);
  await pc.removeChatFromFolderAudio(folder(), folder().chats[0]);
  expect(found("old")).toEqual([]);
  await pc.removeAFolderAusio(folder());
  expect(found("seminar")).toEqual([]);
  expect(index.size).toBe(0);
});
