// Text rules both tools apply and must apply alike: a result the scanner
// shows right to left is read right to left by the speech tool too, and a
// saved voice is found again from a recognised text by its title.

const ARABIC_START = /^[\u0600-\u06FF]/;

/** Whether a text starts with a letter of the Arabic block; sets the direction of shown text. */
export function isRtl(text: string): boolean {
  return ARABIC_START.test(text);
}

/** A voice's title: the text itself up to 27 characters, else its first 25 and "...". */
export function voiceTitle(text: string): string {
  return text.length <= 27 ? text : `${text.slice(0, 25)}...`;
}
