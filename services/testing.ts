import { randomUUID } from "node:crypto";
import { crc32, deflateSync } from "node:zlib";
import { defaultOrigins, type ServerOptions } from "./config";
import { type Listening, listen } from "./server";

export interface TestServer extends Listening {
  keys: ServerOptions["keys"];
}

/** A stand-in server on a free loopback port, with fresh keys. */
export async function startTestServer(
  overrides: Partial<Omit<ServerOptions, "publicUrl">> & {
    requestTimeoutMs?: number;
    maxConnections?: number;
  } = {},
): Promise<TestServer> {
  const keys = { recognition: `test-ocr-${randomUUID()}`, speech: `test-tts-${randomUUID()}` };
  const server = await listen({
    keys,
    origins: defaultOrigins,
    testControl: false,
    adMode: "serve",
    ...overrides,
    host: "127.0.0.1",
    port: 0,
  });
  return { ...server, keys: overrides.keys ?? keys };
}

/**
 * A PNG that declares its size and holds almost nothing (`idatBytes` of zeros,
 * deflated): what a pixel bomb looks like.
 */
export function pngOfDeclaredSize(
  width: number,
  height: number,
  idatBytes = 64 * 1024,
): Uint8Array {
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, "latin1"), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([len, body, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 0, 0, 0, 0], 8);
  return new Uint8Array(
    Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk("IHDR", ihdr),
      chunk("IDAT", deflateSync(Buffer.alloc(idatBytes))),
      chunk("IEND", Buffer.alloc(0)),
    ]),
  );
}
