// A static server for the bench pages, with `list.json` paging generated rows for the bare page's Vant List.
import { createServer } from 'node:http'
import { readFile } from 'node:fs/promises'
import { extname, join, normalize } from 'node:path'

const TYPES = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json' }

function listPage(search, total) {
  // Missing, zero or non-numeric values fall back to page 1 and 20 rows; the limit is held between
  // 1 and 100.
  const page = Math.max(1, Number(search.get('page')) || 1)
  const limit = Math.min(100, Math.max(1, Number(search.get('limit')) || 20))
  const list = []
  // Ids start at 1: page 2 with limit 20 gives 21 to 40. A page past `total` gives an empty list.
  for (let id = (page - 1) * limit + 1; id <= Math.min(total, page * limit); id++) {
    list.push({ id, name: `日常保洁 2小时 ${id}`, price: '90.00 元' })
  }
  return { list, total }
}

/** Serves `mounts` ({ "/prefix/": dir }) on 127.0.0.1:`port`; resolves to the server once it listens. */
export function serveStatic(port, mounts, { listRows = 1000 } = {}) {
  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1')
    // Answered before the mounts are looked at, so it works under any prefix.
    if (url.pathname.endsWith('/list.json')) {
      res.writeHead(200, { 'content-type': TYPES['.json'], 'cache-control': 'no-store' })
      res.end(JSON.stringify(listPage(url.searchParams, listRows)))
      return
    }
    // The longest prefix is tried first, since `/` matches every path: `/chat/a.js` must go to the
    // `/chat/` folder.
    const prefix = Object.keys(mounts)
      .sort((a, b) => b.length - a.length)
      .find((p) => url.pathname.startsWith(p))
    // A bare prefix leaves nothing after the slice and becomes `index.html`.
    const rel = prefix ? normalize(decodeURIComponent(url.pathname.slice(prefix.length)) || 'index.html') : ''
    if (!prefix || rel.startsWith('..')) {
      res.writeHead(404).end()
      return
    }
    try {
      const body = await readFile(join(mounts[prefix], rel.endsWith('/') ? rel + 'index.html' : rel))
      res.writeHead(200, { 'content-type': TYPES[extname(rel)] ?? 'application/octet-stream' })
      res.end(body)
    } catch {
      res.writeHead(404).end()
    }
  })
  return new Promise((resolve, reject) => {
    // A port already in use rejects the promise instead of leaving the caller waiting.
    server.once('error', reject)
    server.listen(port, '127.0.0.1', () => resolve(server))
  })
}
