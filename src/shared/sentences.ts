// A sentence ends at ".", "!", "?" or "…", perhaps followed by closing quotes or brackets, and
// then white space; or at a CJK full stop, exclamation or question mark. The white space stays
// with the sentence before it.
const SENTENCE_END = /(?<=[.!?…]["'”’)\]]*\s+|[。！？])(?=\S)/u;

/**
 * Cuts a text into consecutive parts of at most `max` characters, each ending at a sentence end
 * where one fits, else at white space, else anywhere but inside a surrogate pair. Joined, the
 * parts give back the text; an empty text has none. The app cuts what it sends by these rules,
 * and the speech service the pieces it speaks, so each piece ends where a voice pauses anyway.
 */
export function splitAtSentences(text: string, max: number): string[] {
  if (text.length <= max) return text === "" ? [] : [text];
  const parts: string[] = [];
  let current = "";
  for (let sentence of text.split(SENTENCE_END)) {
    if (current.length + sentence.length <= max) {
      current += sentence;
      continue;
    }
    if (current) parts.push(current);
    while (sentence.length > max) {
      const cut = cutPoint(sentence, max);
      parts.push(sentence.slice(0, cut));
      sentence = sentence.slice(cut);
    }
    current = sentence;
  }
  if (current) parts.push(current);
  return parts;
}

/** Where to cut a run longer than `max` with no sentence end in reach: after its last space. */
function cutPoint(s: string, max: number): number {
  for (let i = max; i > 0; i--) if (/\s/.test(s[i - 1])) return i;
  const code = s.charCodeAt(max - 1);
  return code >= 0xd800 && code <= 0xdbff ? max - 1 : max;
}
