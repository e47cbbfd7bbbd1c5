import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { orderedLocales, parseMSVoices } from "../../speech/voiceCatalogue";
import { deviceFirst, localeMatches, localeName } from "./localeNames";

describe("locale names", () => {
  it.each([
    ["de-DE", "German (Germany)", "Deutsch (Deutschland)"],
    ["en-US", "English (United States)", undefined],
    ["ja-JP", "Japanese (Japan)", "日本語 (日本)"],
    ["sr-RS", "Serbian (Serbia)", "српски (Србија)"],
  ])("names %s in English and in its own language", (locale, english, own) => {
    expect(localeName(locale)).toEqual({ locale, english, own });
  });

  it("still names a code with a subtag it does not know", () => {
    expect(localeName("zh-CN-liaoning").english).toMatch(/^Chinese/);
    expect(localeName("xx").english).toBe("xx");
  });

  it.each([
    ["German", "de-DE", true],
    ["deutsch", "de-AT", true],
    ["Österreich", "de-AT", true],
    ["osterreich", "de-AT", true],
    ["german switz", "de-CH", true],
    ["de-ch", "de-CH", true],
    ["German", "fr-FR", false],
    ["ger", "en-NG", false],
    ["ger", "ar-DZ", false],
    ["man", "de-DE", false],
    ["日本", "ja-JP", true],
    ["", "fi-FI", true],
  ])("the filter %j finds %s: %s", (query, locale, found) => {
    expect(localeMatches(query, localeName(locale))).toBe(found);
  });
});

describe("the device's language first", () => {
  const locales = ["en-US", "en-GB", "fr-FR", "de-DE", "de-AT", "fr-CA", "fi-FI"];
  it.each([
    [["de-AT"], ["de-AT", "de-DE", "en-US", "en-GB", "fr-FR", "fr-CA", "fi-FI"]],
    [
      ["fr-CA", "de"],
      ["fr-CA", "fr-FR", "de-DE", "de-AT", "en-US", "en-GB", "fi-FI"],
    ],
    [["EN-gb"], ["en-GB", "en-US", "fr-FR", "de-DE", "de-AT", "fr-CA", "fi-FI"]],
    [["pt-BR"], locales],
    [[], locales],
  ])("with the device in %j", (device, expected) => {
    expect(deviceFirst(locales, device)).toEqual(expected);
  });
});

describe("every locale the form offers", () => {
  it("has a name in words, not its bare code", () => {
    const text = readFileSync(join(__dirname, "../../../public/assets/data/sonterra.json"), "utf8");
    const bare = orderedLocales(parseMSVoices(text))
      .map(localeName)
      .filter((n) => !/^\p{L}[\p{L} ]+ \(.+\)$/u.test(n.english));
    expect(bare).toEqual([]);
  });
});
