// Serves the gallery's web export on a free loopback port.
import { createReadStream, existsSync, statSync } from 'node:fs'
import http from 'node:http'
import type { AddressInfo } from 'node:net'
import path from 'node:path'

import { GALLERY_DIST } from './buildGallery'

/**
 * Keyed by extension with the dot, as path.extname returns it; an extension not listed here is
 * sent as application/octet-stream.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.css': 'text/css',
}

export async function serveGallery(): Promise<{ url: string; close: () => Promise<void> }> {
  const server = http.createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)
    let file = path.normalize(path.join(GALLERY_DIST, pathname))
    if (!file.startsWith(GALLERY_DIST)) {
      res.writeHead(403).end()
      return
    }
    // A path with no file behind it gets index.html with status 200, and so does "/", which
    // resolves to the folder itself. The query is not part of pathname, so
    // "/?page=menu-grid-bench" also loads the entry, which reads the query in the browser.
    if (!existsSync(file) || statSync(file).isDirectory())
      file = path.join(GALLERY_DIST, 'index.html')
    res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' })
    createReadStream(file).pipe(res)
  })
  // Port 0 has the system pick a free port; address() can tell which one only after listening has
  // begun.
  await new Promise<void>(r => server.listen(0, '127.0.0.1', r))
  const { port } = server.address() as AddressInfo
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise(r => server.close(() => r())),
  }
}
