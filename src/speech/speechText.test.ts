import { describe, expect, it } from "vitest";
import { queryFields } from "../../services/speech";
import { fileNameTitle, sanitizeInput, speechRequestUrl, spokenText } from "./speechText";

describe("the spoken text", () => {
  it.each([
    // locale, typed, sent
    ["de-DE", "Tom & Jerry", "Tom and Jerry"],
    ["en-US", "Tom & Jerry", "Tom and Jerry"],
    ["fr-FR", "R&D", "RandD"],
    ["en-GB", "data-  driven", "datadriven"],
    ["de-DE", "data-  driven", "data-  driven"],
    ["fr-FR", "50% des #1", "50 percent des hashtage1"],
    ["en-US", "50% des #1", "50 des 1"],
    ["en-US", "★☆♥©", ""],
    // Trimming comes before the removal of symbols: the space between them stays.
    ["en-US", "★☆ ♥", " "],
    ["en-US", "Café déjà vu", "Caf dj vu"],
    ["en-US", "and/or", "andor"],
    ["de-DE", "and/or a\\b", "and or a b"],
    ["fr-FR", "a\r\nb\nc", "a  b c"],
    ["fr-FR", `l'homme "dit" ; « x »`, "lhomme dit  « x »"],
    ["de-DE", "„Hallo,” sagte er.” ‘ja’ “gut”", "„Hallo sagte er ja’ “gut"],
  ])("%s: %j is sent as %j", (locale, typed, sent) => {
    expect(spokenText(typed, locale)).toBe(sent);
  });

  it("keeps U+2019 and U+201C outside English", () => {
    expect(spokenText("l’été “chaud”", "fr-FR")).toBe("l’été “chaud");
  });

  it.each([
    ["co-\n   operate", "cooperate"],
    ["well-known", "well-known"],
    ["Hello,\n   world!  ", "Hello, world!"],
    ["tab\there\u00a0and  there", "tab here and there"],
    ["Why? Yes! x_y 1,2.", "Why? Yes! x_y 1,2."],
    ["(a) [b] {c} <d> @e: f;", "a b c d e f"],
  ])("sanitizeInput(%j) is %j", (typed, cleaned) => {
    expect(sanitizeInput(typed)).toBe(cleaned);
  });
});

describe("a title in a file name", () => {
  it.each([
    ["Input/output: a quick tes...", "Input_output_ a quick tes..."],
    ['a\\b*c?d"e<f>g|h', "a_b_c_d_e_f_g_h"],
    ["tab\there\u0000", "tab_here_"],
    ["مرحبا بالعالم ✓", "مرحبا بالعالم ✓"],
    ["broken \uD800 pair", "broken _ pair"],
  ])("%j stands as %j", (title, name) => {
    expect(fileNameTitle(title)).toBe(name);
  });
});

describe("the speech request address", () => {
  const base = "http://127.0.0.1:8787/tts";

  it("inserts the values as they stand and encodes what a query may not hold", () => {
    expect(speechRequestUrl(base, "fr-FR-DeniseNeural", 'Ça va "x" <y> {z}', "k-1")).toBe(
      `${base}/?action=microsoft&lang=fr-FR-DeniseNeural&q=%C3%87a%20va%20%22x%22%20%3Cy%3E%20%7Bz%7D&secondeykey=k-1`,
    );
  });

  it.each(["Hello, world! Is 2+2=4? (yes)", "مرحبا بالعالم", "日本語のテキスト 😀", "a|b^c`d", ""])(
    "gives the service back the text %j",
    (text) => {
      const fields = queryFields(speechRequestUrl(base, "en-US-AndrewNeural", text, "key"));
      expect(fields.get("q")).toBe(text);
      expect(fields.get("lang")).toBe("en-US-AndrewNeural");
      expect(fields.get("secondeykey")).toBe("key");
    },
  );

  it("leaves no character that would end the text early, for any locale", () => {
    const typed = "A & B # 1 % off; a=b?c&d";
    for (const locale of ["en-US", "fr-FR", "ar-SA"]) {
      const text = spokenText(typed, locale);
      expect(text).not.toMatch(/[&#%]/);
      expect(queryFields(speechRequestUrl(base, "x", text, "key")).get("q")).toBe(text);
    }
  });
});
