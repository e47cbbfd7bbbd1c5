import { parseEnvFile } from "../shared/envFile";
import { loadJsonFromAssets } from "./assets";

/** Reads the shipped environment file; a missing or empty file stops start-up. */
export async function loadEnvFile(path = "env/.env"): Promise<ReadonlyMap<string, string>> {
  const text = await loadJsonFromAssets(path);
  const pairs = parseEnvFile(text);
  if (pairs.size === 0) throw new Error("The environment file .env is empty.");
  return pairs;
}
