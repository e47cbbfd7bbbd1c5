import { connect, type Socket } from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "./testing";

// A client that sends slowly or opens many connections, over real loopback sockets.

let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

interface Outcome {
  answer: string;
  /** Body bytes the client had sent when the server closed the connection. */
  sent: number;
}

/** Sends a recognition upload's headers, then one byte of its 1 MB body every 50 ms. */
function slowUpload(port: number): Promise<Outcome> {
  return new Promise((resolve) => {
    let sent = 0;
    let answer = "";
    let timer: NodeJS.Timeout | undefined;
    const socket = connect(port, "127.0.0.1", () => {
      socket.write(
        "POST /process-image-file HTTP/1.1\r\nHost: x\r\nContent-Type: multipart/form-data; boundary=b\r\nContent-Length: 1000000\r\n\r\n",
      );
      timer = setInterval(() => {
        if (socket.writable) {
          socket.write("x");
          sent++;
        }
      }, 50);
    });
    socket.on("data", (d: Buffer) => {
      answer += d.toString();
    });
    const done = () => {
      clearInterval(timer);
      resolve({ answer: answer.split("\r\n")[0], sent });
    };
    socket.on("close", done);
    socket.on("error", () => {});
  });
}

function open(port: number): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const s = connect(port, "127.0.0.1", () => resolve(s));
    s.on("error", reject);
  });
}

/** The status line of a GET on a connection, or "closed" if the server closes it unanswered. */
function get(socket: Socket, path: string): Promise<string> {
  return new Promise((resolve) => {
    let out = "";
    socket.on("data", (d: Buffer) => {
      out += d.toString();
      if (out.includes("\r\n")) resolve(out.split("\r\n")[0]);
    });
    socket.on("close", () => resolve(out ? out.split("\r\n")[0] : "closed"));
    socket.on("error", () => {});
    socket.write(`GET ${path} HTTP/1.1\r\nHost: x\r\n\r\n`);
  });
}

describe("a replica's limits on clients", () => {
  it("answers a request whose body does not arrive in time with 408 and closes it", async () => {
    server = await startTestServer({ requestTimeoutMs: 1500 });
    const outcome = await slowUpload(server.port);
    expect(outcome.answer).toBe("HTTP/1.1 408 Request Timeout");
    // Cut off long before the body was whole: a byte every 50 ms would take 14 hours.
    expect(outcome.sent).toBeGreaterThan(0);
    expect(outcome.sent).toBeLessThan(1_000_000);
    // The replica goes on answering others.
    expect(await get(await open(server.port), "/health")).toBe("HTTP/1.1 200 OK");
  }, 20_000);

  it("holds no more connections than its limit, and takes new ones as others close", async () => {
    server = await startTestServer({ maxConnections: 2 });
    const [a, b] = [await open(server.port), await open(server.port)];
    expect(await get(a, "/health")).toBe("HTTP/1.1 200 OK");
    expect(await get(await open(server.port), "/health")).toBe("closed");
    b.destroy();
    await new Promise((r) => setTimeout(r, 100));
    expect(await get(await open(server.port), "/health")).toBe("HTTP/1.1 200 OK");
    a.destroy();
  });
});
