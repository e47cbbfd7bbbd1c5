import { chromium } from "@playwright/test";
const b = await chromium.launch({ executablePath: "/usr/bin/chromium" });
const p = await b.newPage();
const r = await p.evaluate(() => {
  const buf = new Uint8Array(200); for (let i = 0; i < 200; i++) buf[i] = 48 + (i % 40);
  const sub = buf.subarray(10, 46);
  const td = new TextDecoder();
  const out = {};
  const fns = {
    apply: () => String.fromCharCode.apply(null, sub),
    td: () => td.decode(sub),
    tdsub: () => td.decode(buf.subarray(10, 46)),
    loop: () => { let s = ""; for (let i = 0; i < sub.length; i++) s += String.fromCharCode(sub[i]); return s; },
    chunk: () => { const a = new Array(36); for (let i = 0; i < 36; i++) a[i] = sub[i]; return String.fromCharCode.apply(null, a); },
  };
  for (const [k, f] of Object.entries(fns)) {
    let x = 0; for (let i = 0; i < 20000; i++) x += f().length;
    const t = performance.now(); for (let i = 0; i < 200000; i++) x += f().length; out[k] = ((performance.now() - t) * 5).toFixed(0) + " ns";
  }
  return out;
});
console.log(r);
await b.close();
