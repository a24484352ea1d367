// Serves the web export on 127.0.0.1 (PORT, default 8080) until the simulated backend lands here.
import { createReadStream, existsSync, statSync } from 'node:fs'
import http from 'node:http'
import path from 'node:path'

const root = path.join(__dirname, '..', 'dist')
const port = Number(process.env.PORT ?? 8080)

http
  .createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)
    let file = path.normalize(path.join(root, pathname))
    if (!file.startsWith(root)) return void res.writeHead(403).end()
    if (!existsSync(file) || statSync(file).isDirectory()) file = path.join(root, 'index.html')
    createReadStream(file).pipe(res)
  })
  .listen(port, '127.0.0.1', () => console.log(`Pelmora: http://127.0.0.1:${port}`))
