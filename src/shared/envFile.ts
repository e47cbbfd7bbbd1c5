/**
 * The environment file's format, read by the app (the shipped asset) and by
 * the stand-in services (the same file): KEY=VALUE lines; blank lines and
 * lines starting with "#" are skipped, a line without a key is ignored, and a
 * value may be wrapped in matching quotes.
 */
export function parseEnvFile(text: string): Map<string, string> {
  const pairs = new Map<string, string>();
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (line === "" || line.startsWith("#")) continue;
    const eq = line.indexOf("=");
    if (eq <= 0) continue;
    let value = line.slice(eq + 1).trim();
    if (value.length >= 2 && (value[0] === '"' || value[0] === "'") && value.at(-1) === value[0])
      value = value.slice(1, -1);
    pairs.set(line.slice(0, eq).trim(), value);
  }
  return pairs;
}
