import { loadJsonFromAssets } from "./assets";
import { parseEnvFile } from "./envFile";

/** The shipped environment file's pairs, read once at start-up. */
export const dotenv = new Map<string, string>();

/** Loads the asset ".env"; a missing or empty file stops start-up. */
export async function loadEnvFile(path = "env/.env"): Promise<void> {
  const text = await loadJsonFromAssets(path);
  const pairs = parseEnvFile(text);
  if (pairs.size === 0) throw new Error("The environment file .env is empty.");
  dotenv.clear();
  for (const [k, v] of pairs) dotenv.set(k, v);
}
