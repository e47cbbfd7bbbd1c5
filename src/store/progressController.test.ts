/*
 * Drives ProgressController against box files in a temporary home and checks what its lists
 * return, what its listeners hear and what a second store reads back. Each test starts with a
 * newly opened store and controller, which the first group shares through module variables. The
 * later groups build their own stores on a storage that refuses writes on demand, then check that
 * a refused change is undone in memory. Boxes are closed before another store opens the same home,
 * so what that store shows was read from the files.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BoxStore } from "./box/boxStore";
import { NodeStorage } from "./box/nodeStorage";
import { faultyStorage, tempStore } from "./box/testing";
import {
  BOX_FOLDERS,
  BOX_LESSONS,
  BOX_RECOGNITIONS,
  BOX_VOICES,
  type BoxListenable,
  onStoreWriteFailure,
  ProgressController,
} from "./progressController";
import { ChatEntity, FolderEntity, LessonEntity, LocalOcrResponse } from "./records";

/**
 * `restart` replaces `store` but leaves `pc` on the closed boxes, so after a restart a test must
 * use the returned controller.
 */
let store: BoxStore;
let dir: string;
let cleanup: () => Promise<void>;
let pc: ProgressController;

async function restart(): Promise<ProgressController> {
  // Each box finishes its pending writes and closes before the new store opens the same directory.
  for (const name of [BOX_LESSONS, BOX_VOICES, BOX_FOLDERS, BOX_RECOGNITIONS]) {
    const box = store.box(name);
    await box.whenIdle();
    await box.close();
  }
  store = new BoxStore();
  await ProgressController.init({ home: dir, storage: new NodeStorage(), store });
  return new ProgressController(store);
}

beforeEach(async () => {
  const t = await tempStore();
  ({ store, dir, cleanup } = t);
  await ProgressController.init({ home: dir, storage: new NodeStorage(), store });
  pc = new ProgressController(store);
});
afterEach(() => cleanup());

const lesson = (id: string) =>
  new LessonEntity(id, `Lesson ${id}`, "", "6 min", "Quillmark Team", "", "", "", "", false);
const voice = (id: string, title = "hello") =>
  new ChatEntity(title, "hello world", null, id, ["all"], null);
/**
 * Arguments run image path, title, id, text; the edit test relies on the title and path being
 * carried over.
 */
const ocr = (id: string) => new LocalOcrResponse(`/img/${id}.jpg`, "Old title", id, "old text");

/**
 * Counts listener calls after pending notifications have been delivered; the
 * version a screen keys its drawing on must have moved by as many.
 */
function counter(listenable: Pick<BoxListenable, "version" | "subscribe">) {
  // The version is read before subscribing, so both counts start from the same point. Two puts,
  // for example, must move the version by 2 and call the listener twice. The zero timer lets
  // notifications still pending go out before they are compared.
  let calls = 0;
  const from = listenable.version;
  listenable.subscribe(() => calls++);
  return async () => {
    await new Promise((r) => setTimeout(r, 0));
    expect(listenable.version - from).toBe(calls);
    return calls;
  };
}

describe("progress store", () => {
  it("marks a lesson completed, notifies per write, and reads it back after a restart", async () => {
    const l = lesson("3");
    const calls = counter(pc.lisetnable);
    pc.addToCompleted(l);
    // The same key is put again: it counts as a second write and notification, yet the box still
    // holds one record.
    pc.addToCompleted(l);
    expect(l.isCompleted).toBe(true);
    expect(pc.isLessonCompleted(l)).toBe(true);
    expect(await calls()).toBe(2);
    const after = await restart();
    expect(after.isLessonCompleted(lesson("3"))).toBe(true);
    // `store` is by now the one `restart` opened, so this record comes from the file and not from
    // `l`.
    const stored = store.box(BOX_LESSONS).get("3") as LessonEntity;
    expect(stored.isCompleted).toBe(true);
    expect(store.box(BOX_LESSONS).length).toBe(1);
  });

  it("un-completing a lesson that is not completed writes nothing but clears the flag", async () => {
    const l = lesson("4");
    // The flag is set by hand with nothing stored, so the delete meets a missing key: no
    // notification, no dead entry, but the flag is still cleared.
    l.isCompleted = true;
    const calls = counter(pc.lisetnable);
    pc.removeFromCompleted(l);
    expect(l.isCompleted).toBe(false);
    expect(await calls()).toBe(0);
    await store.box(BOX_LESSONS).whenIdle();
    expect(store.box(BOX_LESSONS).deadCount).toBe(0);
  });

  it("edits a recognition as delete then put, keeping its title", async () => {
    const r = ocr("a");
    pc.addToOCRImages(r);
    // The version has already moved for the add. A notification still pending when the counter
    // subscribes would be counted as a call without a matching move.
    await Promise.resolve();
    const calls = counter(pc.listenableOcrResponse);
    pc.editeOCRText(r, "new text");
    expect(await calls()).toBe(2);
    const [edited] = pc.getOcrListImages();
    // The edit builds a new record and leaves the caller's object untouched, so `r` keeps its old
    // text.
    expect(edited).not.toBe(r);
    expect(edited).toEqual(new LocalOcrResponse("/img/a.jpg", "Old title", "a", "new text"));
  });

  it("retitling a removed voice puts it back with fresh folders and no numbers", () => {
    const v = new ChatEntity("t", "x", [1], "v1", ["other"], "/a.mp3");
    pc.addToChatsAudio(v);
    pc.removefromChatsAudio(v);
    expect(pc.getChatsListAudio()).toEqual([]);
    // Retitling puts the record whether or not its key exists, which is why the removed voice
    // returns. Text, id and audio path are carried over; the numbers become null and the folders
    // become "all".
    pc.editTitleChatsAudio(v, "renamed");
    expect(pc.getChatsListAudio()).toEqual([
      new ChatEntity("renamed", "x", null, "v1", ["all"], "/a.mp3"),
    ]);
  });

  it("adds a voice to a folder twice, removes both by id, and survives a restart", async () => {
    pc.createAFolderAudio("Mine", "f1");
    const [folder] = pc.getFoldersListAudio();
    const v = voice("v1");
    pc.addChatToFolderAudio(folder, v);
    // `folder` is no longer the object in the box, but the stored copy shares its `chats` array,
    // so the second push lands beside the first.
    pc.addChatToFolderAudio(folder, v);
    expect(pc.getFoldersListAudio()[0].chats).toHaveLength(2);
    let reopened = await restart();
    expect(reopened.getFoldersListAudio()[0].chats.map((c) => c.id)).toEqual(["v1", "v1"]);
    const f = reopened.getFoldersListAudio()[0];
    // A new object with the same id is enough, because removal filters by id: both "v1" entries go
    // at once.
    reopened.removeChatFromFolderAudio(f, voice("v1"));
    expect(reopened.getFoldersListAudio()[0].chats).toEqual([]);
    reopened = await restart();
    expect(reopened.getFoldersListAudio()[0].chats).toEqual([]);
  });

  it("retitles a folder entry only by identity", () => {
    pc.createAFolderAudio("Mine", "f1");
    const folder = pc.getFoldersListAudio()[0];
    const v = voice("v1");
    pc.addChatToFolderAudio(folder, v);
    // The stored copy's list holds `v` itself, not a clone, so `v` is found by identity while
    // `lookalike`, equal in every field, is not. The throw is synchronous, before any title is
    // changed.
    const stored = pc.getFoldersListAudio()[0];
    const lookalike = voice("v1");
    expect(() => pc.editTileChatFromFolderAudio(stored, lookalike, "x")).toThrow(/No element/);
    expect(stored.chats[0].title).toBe("hello");
    pc.editTileChatFromFolderAudio(stored, v, "renamed");
    expect(pc.getFoldersListAudio()[0].chats[0].title).toBe("renamed");
  });

  it("replaces a folder created again with the same id, dropping its voices", () => {
    pc.createAFolderAudio("First", "f1");
    pc.addChatToFolderAudio(pc.getFoldersListAudio()[0], voice("v1"));
    pc.createAFolderAudio("Second", "f1");
    expect(pc.getFoldersListAudio()).toEqual([
      new FolderEntity("f1", "Second", "subTitle", "description", []),
    ]);
  });

  it("lists records in key order, not insertion order", () => {
    pc.createAFolderAudio("B", "b-folder");
    pc.createAFolderAudio("A", "a-folder");
    // The order comes from the ids, "a-folder" before "b-folder", and not from the titles.
    expect(pc.getFoldersListAudio().map((f) => f.title)).toEqual(["A", "B"]);
  });

  it("fails to start before the boxes are open", async () => {
    const { store: empty, cleanup: done } = await tempStore();
    expect(() => new ProgressController(empty)).toThrow(/Box not found/);
    await done();
  });
});

describe("a write that cannot be stored", () => {
  it("rejects the promise of the screen that asked, tells the listeners of each write, and is undone", async () => {
    let full = false;
    const storage = faultyStorage({
      beforeWrite: (path) => (full && path.endsWith(".box") ? "fail" : "ok"),
    });
    const t = await tempStore(storage);
    await ProgressController.init({ home: t.dir, storage, store: t.store });
    const failing = new ProgressController(t.store);
    const heard: unknown[] = [];
    const stop = onStoreWriteFailure((e) => heard.push(e));
    try {
      await failing.addToOCRImages(ocr("kept"));
      full = true;
      // Memory shows the new record before the disk has answered; the rejection then takes it out
      // again.
      const asked = failing.addToOCRImages(ocr("lost"));
      expect(failing.getOcrListImages().map((r) => r.id)).toEqual(["kept", "lost"]);
      await expect(asked).rejects.toThrow(/no space/);
      expect(failing.getOcrListImages().map((r) => r.id)).toEqual(["kept"]);
      // An edit is two writes; its one promise rejects, each write is heard of.
      await expect(failing.editeOCRText(ocr("kept"), "new")).rejects.toThrow(/no space/);
      expect(failing.getOcrListImages()[0].text).toBe("old text");
      // One failure for the lost add and two for the edit's delete and put; the unawaited edit
      // below brings the total to five.
      expect(heard).toHaveLength(3);
      // A screen that does not wait for the result leaves no unhandled rejection behind.
      failing.editeOCRText(ocr("kept"), "again");
      // Both writes fail on disk in their own time; wait for the second to be heard of.
      await vi.waitFor(() => expect(heard).toHaveLength(5));
    } finally {
      // Failure listeners live in a module-wide set, so one left behind would also hear the
      // failures of later tests.
      stop();
      await t.cleanup();
    }
  });

  // Which box files refuse writes once the move starts, and where the voice is then.
  it.each([
    {
      refused: "the folder's",
      // The voice's deletion is asked for only once the folder is stored, so a refusal here leaves
      // the main list untouched.
      refuse: (path: string) => path.includes("folders"),
      where: ["list"],
    },
    {
      refused: "the voice's deletion",
      // The folder write lands and the deletion fails, so the old folder is put back and the voice
      // stays only in the list. The match is in lower case although the box names contain
      // capitals.
      refuse: (path: string) => path.includes("chats"),
      where: ["list"],
    },
    {
      refused: "all after the folder's",
      // Write 0 stores the folder, write 1 is the deletion and write 2 puts the old folder back.
      // Refusing the last two leaves the voice in both places.
      refuse: (path: string, n: number) => !(path.includes("folders") && n === 0),
      where: ["list", "folder"],
    },
  ])(
    "a move into a folder with $refused write refused keeps the voice: $where",
    async ({ refuse, where }) => {
      // Below zero nothing is refused or counted, so the setup writes pass. Setting it to 0 just
      // before the move makes `n` the index of each box write within the move.
      let writes = -1;
      const storage = faultyStorage({
        beforeWrite: (path) =>
          writes >= 0 && path.endsWith(".box") && refuse(path, writes++) ? "fail" : "ok",
      });
      const t = await tempStore(storage);
      await ProgressController.init({ home: t.dir, storage, store: t.store });
      const pc = new ProgressController(t.store);
      const stop = onStoreWriteFailure(() => {});
      const placesOf = (p: ProgressController) => [
        ...(p.getChatsListAudio().some((v) => v.id === "v") ? ["list"] : []),
        ...(p.getFoldersListAudio()[0].chats.some((v) => v.id === "v") ? ["folder"] : []),
      ];
      try {
        await pc.addToChatsAudio(voice("v"));
        await pc.createAFolderAudio("F", "f");
        writes = 0;
        await expect(
          pc.moveChatToFolderAudio(pc.getFoldersListAudio()[0], voice("v")),
        ).rejects.toThrow(/no space/);
        expect(placesOf(pc)).toEqual(where);
        for (const name of [BOX_LESSONS, BOX_VOICES, BOX_FOLDERS, BOX_RECOGNITIONS])
          await t.store.box(name).close();
        // A new store on plain storage sees only what reached the files, proving that memory and
        // disk agree about where the voice is.
        const again = new BoxStore();
        await ProgressController.init({ home: t.dir, storage: new NodeStorage(), store: again });
        expect(placesOf(new ProgressController(again))).toEqual(where);
      } finally {
        stop();
        await t.cleanup();
      }
    },
  );

  // The folder's list is changed in place and shared with what the box held before.
  it.each([
    [
      "a voice added",
      (p: ProgressController, f: FolderEntity) => p.addChatToFolderAudio(f, voice("c")),
    ],
    [
      "a voice removed",
      (p: ProgressController, f: FolderEntity) => p.removeChatFromFolderAudio(f, f.chats[0]),
    ],
    [
      "a voice renamed",
      (p: ProgressController, f: FolderEntity) =>
        p.editTileChatFromFolderAudio(f, f.chats[1], "new"),
    ],
  ])(
    "a folder change the disk refuses (%s) leaves the folder as it was, in memory too",
    async (_, change) => {
      let full = false;
      const storage = faultyStorage({ beforeWrite: () => (full ? "fail" : "ok") });
      const t = await tempStore(storage);
      await ProgressController.init({ home: t.dir, storage, store: t.store });
      const p = new ProgressController(t.store);
      const stop = onStoreWriteFailure(() => {});
      try {
        await p.createAFolderAudio("F", "f");
        // The folder is fetched again for each call because every change stores a new copy of it.
        await p.addChatToFolderAudio(p.getFoldersListAudio()[0], voice("a", "A"));
        await p.addChatToFolderAudio(p.getFoldersListAudio()[0], voice("b", "B"));
        full = true;
        // The undo is attached to the promise before the caller receives it, so the list is
        // already restored when this expectation resumes.
        await expect(change(p, p.getFoldersListAudio()[0])).rejects.toThrow(/no space/);
        // Ids, titles and order are all compared: a removed "a" must return to the front, and "B"
        // must lose its new title.
        expect(p.getFoldersListAudio()[0].chats.map((c) => `${c.id}:${c.title}`)).toEqual([
          "a:A",
          "b:B",
        ]);
      } finally {
        stop();
        await t.cleanup();
      }
    },
  );
});
