// Development: the stand-in API on one port, Vite with hot reload proxying to it.
import { createServer } from 'vite'
import { startServer } from '../server/index.mjs'

const api = await startServer({ port: Number(process.env.API_PORT || 8788), quiet: false })
const vite = await createServer({
  server: {
    host: '127.0.0.1',
    port: Number(process.env.PORT || 5173),
    proxy: { '/api': api.url, '/mobile_api': api.url },
  },
})
await vite.listen()
vite.printUrls()
