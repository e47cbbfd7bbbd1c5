/**
 * "Hello, this is my voice." in each language the stand-in speaks, in its own script: a voice
 * reading another language's sentence by its own rules says nonsense.
 */
const sentences: Record<string, string> = {
  en: "Hello, this is my voice.",
  af: "Hallo, dit is my stem.",
  am: "ሰላም፣ ይህ የኔ ድምፅ ነው።",
  ar: "مرحبا، هذا صوتي.",
  az: "Salam, bu mənim səsimdir.",
  bg: "Здравейте, това е моят глас.",
  bn: "নমস্কার, এটা আমার কণ্ঠস্বর।",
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
  ga: "Dia duit, seo é mo ghuth.",
  gu: "નમસ્તે, આ મારો અવાજ છે.",
  hi: "नमस्ते, यह मेरी आवाज़ है।",
  hr: "Bok, ovo je moj glas.",
  hu: "Szia, ez az én hangom.",
  id: "Halo, ini suara saya.",
  is: "Halló, þetta er röddin mín.",
  it: "Ciao, questa è la mia voce.",
  // In kana, as the stand-in's Japanese voice has no readings for kanji; without the particle は,
  // which it reads "ha" (こんにちは came out "konnichiha").
  ja: "もしもし、これが わたしの こえです。",
  ka: "გამარჯობა, ეს ჩემი ხმაა.",
  kk: "Сәлеметсіз бе, бұл менің дауысым.",
  kn: "ನಮಸ್ಕಾರ, ಇದು ನನ್ನ ಧ್ವನಿ.",
  ko: "안녕하세요, 이것은 제 목소리입니다.",
  lt: "Labas, tai mano balsas.",
  lv: "Sveiki, šī ir mana balss.",
  mk: "Здраво, ова е мојот глас.",
  ml: "നമസ്കാരം, ഇത് എന്റെ ശബ്ദമാണ്.",
  mr: "नमस्कार, हा माझा आवाज आहे.",
  ms: "Hai, ini suara saya.",
  mt: "Bongu, din hija l-vuċi tiegħi.",
  nb: "Hei, dette er stemmen min.",
  ne: "नमस्ते, यो मेरो आवाज हो।",
  nl: "Hallo, dit is mijn stem.",
  pl: "Cześć, to jest mój głos.",
  pt: "Olá, esta é a minha voz.",
  ro: "Bună, aceasta este vocea mea.",
  ru: "Привет, это мой голос.",
  si: "ආයුබෝවන්, මේ මගේ කටහඬයි.",
  sk: "Ahoj, toto je môj hlas.",
  sl: "Živjo, to je moj glas.",
  sq: "Përshëndetje, ky është zëri im.",
  sr: "Здраво, ово је мој глас.",
  sv: "Hej, det här är min röst.",
  sw: "Habari, hii ni sauti yangu.",
  ta: "வணக்கம், இது என் குரல்.",
  te: "నమస్కారం, ఇది నా గొంతు.",
  tr: "Merhaba, bu benim sesim.",
  uk: "Привіт, це мій голос.",
  ur: "السلام علیکم، یہ میری آواز ہے۔",
  uz: "Salom, bu mening ovozim.",
  vi: "Xin chào, đây là giọng nói của tôi.",
  zh: "你好，这是我的声音。",
};

/** Chinese written with traditional characters, for Taiwan and Hong Kong. */
const traditionalChinese = "你好，這是我的聲音。";

/** The sample sentence of a locale, in its language; undefined where none is written. */
export function sampleSentence(locale: string): string | undefined {
  if (locale === "zh-TW" || locale === "zh-HK") return traditionalChinese;
  const language = locale.split("-")[0];
  return Object.hasOwn(sentences, language) ? sentences[language] : undefined;
}
