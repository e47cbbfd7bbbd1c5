/**
 * "Hello, this is my voice." in the languages whose wording is certain; any
 * other language reads the English sentence.
 */
const sentences: Record<string, string> = {
  en: "Hello, this is my voice.",
  af: "Hallo, dit is my stem.",
  ar: "مرحبا، هذا صوتي.",
  bg: "Здравейте, това е моят глас.",
  bs: "Zdravo, ovo je moj glas.",
  ca: "Hola, aquesta és la meva veu.",
  cs: "Ahoj, to je můj hlas.",
  cy: "Helo, dyma fy llais.",
  da: "Hej, det her er min stemme.",
  de: "Hallo, das ist meine Stimme.",
  el: "Γεια σας, αυτή είναι η φωνή μου.",
  es: "Hola, esta es mi voz.",
  et: "Tere, see on minu hääl.",
  fa: "سلام، این صدای من است.",
  fi: "Hei, tämä on minun ääneni.",
  fr: "Bonjour, voici ma voix.",
  he: "שלום, זה הקול שלי.",
  hi: "नमस्ते, यह मेरी आवाज़ है।",
  hr: "Bok, ovo je moj glas.",
  hu: "Szia, ez az én hangom.",
  id: "Halo, ini suara saya.",
  is: "Halló, þetta er röddin mín.",
  it: "Ciao, questa è la mia voce.",
  // In kana: the stand-in's Japanese voice has no readings for kanji.
  ja: "こんにちは、これは わたしの こえです。",
  ko: "안녕하세요, 이것은 제 목소리입니다.",
  lt: "Labas, tai mano balsas.",
  lv: "Sveiki, šī ir mana balss.",
  ms: "Hai, ini suara saya.",
  my: "မင်္ဂလာပါ၊ ဒါ ကျွန်တော့် အသံ ပါ။",
  nb: "Hei, dette er stemmen min.",
  nl: "Hallo, dit is mijn stem.",
  pl: "Cześć, to jest mój głos.",
  pt: "Olá, esta é a minha voz.",
  ro: "Bună, aceasta este vocea mea.",
  ru: "Привет, это мой голос.",
  sk: "Ahoj, toto je môj hlas.",
  sl: "Živjo, to je moj glas.",
  sr: "Здраво, ово је мој глас.",
  sv: "Hej, det här är min röst.",
  sw: "Habari, hii ni sauti yangu.",
  th: "สวัสดี นี่คือเสียงของฉัน",
  tr: "Merhaba, bu benim sesim.",
  uk: "Привіт, це мій голос.",
  vi: "Xin chào, đây là giọng nói của tôi.",
  zh: "你好，这是我的声音。",
};

/** Chinese written with traditional characters, for Taiwan and Hong Kong. */
const traditionalChinese = "你好，這是我的聲音。";

export function sampleSentence(locale: string): string {
  if (locale === "zh-TW" || locale === "zh-HK") return traditionalChinese;
  return sentences[locale.split("-")[0]] ?? sentences.en;
}
