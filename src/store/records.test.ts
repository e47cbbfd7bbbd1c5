import { describe, expect, it } from "vitest";
import { BinaryReader, BinaryWriter, Tag } from "./box/bytes";
import { AdapterRegistry } from "./box/registry";
import { hex } from "./box/testing";
import {
  appAdapters,
  ChatEntity,
  FolderEntity,
  LessonEntity,
  LocalOcrResponse,
  VideoOwnerEntity,
} from "./records";

const registry = () => {
  const r = new AdapterRegistry();
  for (const a of appAdapters()) r.register(a);
  return r;
};

const encode = (v: object) => {
  const w = new BinaryWriter(registry());
  w.writeValue(v);
  return w.bytes().slice();
};
const decode = (b: Uint8Array) => new BinaryReader(registry(), b).readValue();

const voice = (id: string, audioPath: string | null = null) =>
  new ChatEntity(`title ${id}`, "Hello there", null, id, ["all"], audioPath);

describe("record adapters", () => {
  it.each([
    [
      "lesson",
      new LessonEntity("7", "T", "S", "6 min", "Quillmark Team", "", "", "", "", true),
      62,
    ],
    ["voice", voice("v1", "/files/a.mp3"), 32],
    ["voice with numbers", new ChatEntity("t", "x", [1, 2], "v", ["all"], null), 32],
    [
      "folder",
      new FolderEntity("f", "Mine", "subTitle", "description", [voice("a"), voice("b")]),
      33,
    ],
    ["recognition", new LocalOcrResponse("/img/1.jpg", "Hello", "id-1", "Hello world ✓"), 44],
    ["video owner", new VideoOwnerEntity("a", "b", "c"), 67],
  ])("round-trips a %s under its type byte", (_, record, typeByte) => {
    const bytes = encode(record);
    expect(bytes[0]).toBe(typeByte);
    const back = decode(bytes);
    expect(back).toBeInstanceOf(record.constructor);
    expect(back).toEqual(record);
  });

  it("writes a folder's voices as a generic list of full voice records in order", () => {
    const folder = new FolderEntity("f", "F", "subTitle", "description", [voice("a"), voice("b")]);
    const bytes = encode(folder);
    const one = encode(voice("a"));
    // ... field 4, tag 10, count 2, then the first voice record value.
    const marker = [4, Tag.List, 2, 0, 0, 0, ...one];
    const at = hex(bytes).indexOf(hex(new Uint8Array(marker)));
    expect(at).toBeGreaterThan(0);
    expect((decode(bytes) as FolderEntity).chats.map((c) => c.id)).toEqual(["a", "b"]);
  });

  it("writes an absent audio path as field 5 followed by the null tag", () => {
    const bytes = encode(voice("v"));
    expect([...bytes.subarray(-2)]).toEqual([5, Tag.Null]);
  });

  /** A body built by hand: count, then (field number, tagged value) pairs. */
  const body = (typeByte: number, fields: [number, string | boolean | string[]][]) => {
    const w = new BinaryWriter(registry());
    w.writeByte(typeByte);
    w.writeByte(fields.length);
    for (const [n, v] of fields) {
      w.writeByte(n);
      w.writeValue(v);
    }
    return w.bytes().slice();
  };

  it("drops an unknown field 2 of a recognition and reads a voice without fields 2 and 5", () => {
    const ocr = decode(
      body(44, [
        [0, "p"],
        [1, "t"],
        [2, "extra"],
        [3, "i"],
        [4, "x"],
      ]),
    );
    expect(ocr).toEqual(new LocalOcrResponse("p", "t", "i", "x"));
    const chat = decode(
      body(32, [
        [0, "t"],
        [1, "x"],
        [3, "id"],
        [4, ["all"]],
      ]),
    );
    expect(chat).toEqual(new ChatEntity("t", "x", null, "id", ["all"], null));
  });

  it.each([
    [
      "a lesson without field 9",
      body(62, [
        [0, "1"],
        [1, ""],
        [2, ""],
        [3, ""],
        [4, ""],
        [5, ""],
        [6, ""],
        [7, ""],
        [8, ""],
      ]),
      /field 9 is missing/,
    ],
    [
      "a lesson whose field 9 is a text",
      body(62, [
        [0, "1"],
        [1, ""],
        [2, ""],
        [3, ""],
        [4, ""],
        [5, ""],
        [6, ""],
        [7, ""],
        [8, ""],
        [9, "true"],
      ]),
      /field 9 is not a boolean/,
    ],
    [
      "a body cut inside a field",
      body(44, [
        [0, "p"],
        [1, "t"],
      ]).subarray(0, 9),
      /Not enough bytes available/,
    ],
    ["a body cut before its count", new Uint8Array([44]), /Not enough bytes available/],
  ])("refuses %s", (_, bytes, error) => {
    expect(() => decode(bytes)).toThrow(error);
  });

  it("keeps the last value of a repeated field number", () => {
    expect(
      decode(
        body(67, [
          [0, "a"],
          [1, "b"],
          [2, "c"],
          [1, "B"],
        ]),
      ),
    ).toEqual(new VideoOwnerEntity("a", "B", "c"));
  });

  it("registers the five adapters with their ids and refuses bad or taken ids", () => {
    const r = new AdapterRegistry();
    for (const a of appAdapters()) r.register(a);
    expect(appAdapters().map((a) => a.typeId)).toEqual([35, 30, 0, 1, 12]);
    expect(() => r.register(appAdapters()[0])).toThrow(/already/);
    expect(() => r.register({ ...appAdapters()[0], typeId: 224 })).toThrow(
      "TypeId 224 not allowed.",
    );
  });
});

describe("stored bytes", () => {
  // Bytes written by the adapters as they were before the field tables (fields by
  // hand): box files already on phones hold these, so they must not change.
  const tried = new ChatEntity("Tè", "Hi", [1, 300], "v1", ["all", "f"], "/a.mp3");
  it.each([
    [
      "a lesson",
      new LessonEntity("7", "T", "S", "6 min", "Q", "i", "m", "v", "y", true),
      "3E 0A 00 04 01 00 00 00 37 01 04 01 00 00 00 54 02 04 01 00 00 00 53 03 04 05 00 00 00 36 20 6D 69 6E 04 04 01 00 00 00 51 05 04 01 00 00 00 69 06 04 01 00 00 00 6D 07 04 01 00 00 00 76 08 04 01 00 00 00 79 09 03 01",
    ],
    [
      "a voice with numbers and audio",
      tried,
      "20 06 00 04 03 00 00 00 54 C3 A8 01 04 02 00 00 00 48 69 02 06 02 00 00 00 00 00 00 00 00 00 F0 3F 00 00 00 00 00 C0 72 40 03 04 02 00 00 00 76 31 04 09 02 00 00 00 03 00 00 00 61 6C 6C 01 00 00 00 66 05 04 06 00 00 00 2F 61 2E 6D 70 33",
    ],
    [
      "a voice without either",
      new ChatEntity("t", "x", null, "v2", [], null),
      "20 06 00 04 01 00 00 00 74 01 04 01 00 00 00 78 02 00 03 04 02 00 00 00 76 32 04 09 00 00 00 00 05 00",
    ],
    [
      "a voice whose numbers are bytes",
      new ChatEntity("t", "x", new Uint8Array([1, 2]) as unknown as number[], "v3", ["all"], null),
      "20 06 00 04 01 00 00 00 74 01 04 01 00 00 00 78 02 05 02 00 00 00 01 02 03 04 02 00 00 00 76 33 04 09 01 00 00 00 03 00 00 00 61 6C 6C 05 00",
    ],
    [
      "a folder holding a voice",
      new FolderEntity("f", "Mine", "subTitle", "description", [tried]),
      "21 05 00 04 01 00 00 00 66 01 04 04 00 00 00 4D 69 6E 65 02 04 08 00 00 00 73 75 62 54 69 74 6C 65 03 04 0B 00 00 00 64 65 73 63 72 69 70 74 69 6F 6E 04 0A 01 00 00 00 20 06 00 04 03 00 00 00 54 C3 A8 01 04 02 00 00 00 48 69 02 06 02 00 00 00 00 00 00 00 00 00 F0 3F 00 00 00 00 00 C0 72 40 03 04 02 00 00 00 76 31 04 09 02 00 00 00 03 00 00 00 61 6C 6C 01 00 00 00 66 05 04 06 00 00 00 2F 61 2E 6D 70 33",
    ],
    [
      "a recognition (field 2 unused)",
      new LocalOcrResponse("/img/1.jpg", "Hello", "id-1", "Hello world ✓"),
      "2C 04 00 04 0A 00 00 00 2F 69 6D 67 2F 31 2E 6A 70 67 01 04 05 00 00 00 48 65 6C 6C 6F 03 04 04 00 00 00 69 64 2D 31 04 04 0F 00 00 00 48 65 6C 6C 6F 20 77 6F 72 6C 64 20 E2 9C 93",
    ],
    [
      "a video owner",
      new VideoOwnerEntity("a", "", "c"),
      "43 03 00 04 01 00 00 00 61 01 04 00 00 00 00 02 04 01 00 00 00 63",
    ],
  ])("%s", (_, record, expected) => {
    expect(hex(encode(record))).toBe(expected);
    const bytes = new Uint8Array(expected.split(" ").map((b) => Number.parseInt(b, 16)));
    const back = decode(bytes) as { numbers?: unknown };
    const want = record as { numbers?: unknown };
    if (want.numbers instanceof Uint8Array) want.numbers = [...want.numbers];
    expect(back).toEqual(record);
  });
});
