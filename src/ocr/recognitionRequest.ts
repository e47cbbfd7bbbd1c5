import { httpFetch } from "../platform/http";
import { OcrResponse } from "./ocrResponse";

export const RECOGNITION_PATH = "/process-image-file";

export interface RecognitionRequest {
  /** Scheme and host of the recognition service. */
  baseUrl: string;
  /** Sent as "APIKEYR". */
  apiKey: string;
  /** Sent as "Language". */
  languageCode: string;
  /** The image part's file name: the last path segment of the image file. */
  fileName: string;
  /** The file's bytes as stored. */
  bytes: Uint8Array;
}

/** No answer at all: no connection, a refused or reset one, a blocked address. */
export class ServiceUnreachable extends Error {
  constructor(cause: unknown) {
    super(
      `The recognition service was not reached: ${cause instanceof Error ? cause.message : cause}`,
    );
    this.name = "ServiceUnreachable";
  }
}

/** The charset parameter of a Content-Type value, or null when none is named. */
export function charsetOf(contentType: string | null): string | null {
  if (!contentType) return null;
  for (const param of contentType.split(";").slice(1)) {
    const eq = param.indexOf("=");
    if (eq < 0) continue;
    if (param.slice(0, eq).trim().toLowerCase() !== "charset") continue;
    const value = param
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, "$1");
    return value === "" ? null : value;
  }
  return null;
}

/** The body as text, by the charset the answer names; ISO-8859-1 when it names none. */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset === null) {
    let text = "";
    for (let i = 0; i < bytes.length; i += 8192) {
      text += String.fromCharCode(...bytes.subarray(i, i + 8192));
    }
    return text;
  }
  // An unknown charset label throws here, and the recognition fails.
  return new TextDecoder(charset, { fatal: false }).decode(bytes);
}

/**
 * Posts one image for recognition: headers "APIKEYR" and "Language", and a multipart body with
 * one part "image" (the file's name, application/octet-stream, the bytes unchanged). Only status
 * 200 is an answer; its body is decoded and read strictly.
 */
export async function requestRecognition(
  request: RecognitionRequest,
  fetchImpl: typeof httpFetch = httpFetch,
): Promise<OcrResponse> {
  const form = new FormData();
  form.append(
    "image",
    new Blob([request.bytes as BlobPart], { type: "application/octet-stream" }),
    request.fileName,
  );
  // The multipart Content-Type, with its boundary, is set by the encoder from the body.
  let response: Response;
  try {
    response = await fetchImpl(`${request.baseUrl}${RECOGNITION_PATH}`, {
      method: "POST",
      headers: { APIKEYR: request.apiKey, Language: request.languageCode },
      body: form,
    });
  } catch (e) {
    throw new ServiceUnreachable(e);
  }
  if (response.status !== 200) {
    await response.body?.cancel();
    throw new Error(`The recognition service answered ${response.status}.`);
  }
  const bytes = new Uint8Array(await response.arrayBuffer());
  const text = decodeBody(bytes, response.headers.get("content-type"));
  return OcrResponse.fromJson(JSON.parse(text));
}
