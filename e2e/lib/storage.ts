// Everything the page keeps in web storage, as text (also base64 of binary values), to look for secrets.
// Kept as source text: the test runner's transpiler adds helpers that do not exist in the page.
export const DUMP_WEB_STORAGE = `(async () => {
  const out = [];
  for (const s of [localStorage, sessionStorage]) for (let i = 0; i < s.length; i++) out.push(s.key(i) + '=' + s.getItem(s.key(i)));
  out.push(document.cookie);
  const dbs = await indexedDB.databases();
  for (const info of dbs) {
    const db = await new Promise((res, rej) => { const r = indexedDB.open(info.name); r.onsuccess = () => res(r.result); r.onerror = () => rej(r.error); });
    for (const storeName of Array.from(db.objectStoreNames)) {
      const values = await new Promise((res) => { const req = db.transaction(storeName).objectStore(storeName).getAll(); req.onsuccess = () => res(req.result); });
      const walk = function (x) {
        if (x instanceof ArrayBuffer || ArrayBuffer.isView(x)) {
          const bytes = x instanceof ArrayBuffer ? new Uint8Array(x) : new Uint8Array(x.buffer, x.byteOffset, x.byteLength);
          out.push(new TextDecoder('utf-8').decode(bytes), btoa(String.fromCharCode.apply(null, Array.from(bytes))));
        } else if (typeof x === 'string') out.push(x);
        else if (x && typeof x === 'object' && !(x instanceof CryptoKey)) Object.values(x).forEach(walk);
      };
      values.forEach(walk);
    }
    db.close();
  }
  return out.join('\\n');
})()`;
