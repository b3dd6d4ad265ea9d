// `npm start`: the built app and the stand-in service on one port.
import { startServer } from './server'

const wanted = process.env.PORT ? Number(process.env.PORT) : 5173
const options = {
  hostname: process.env.HOST ?? '127.0.0.1',
  settings: { log: (line: string) => console.log(`[stand-in] ${line}`) },
}
/**
 * Only a taken port is survived; other start errors are rethrown. Port 0 lets the system pick a
 * free port, so the address printed afterwards must come from running.url, not from wanted.
 */
const running = await startServer({ ...options, port: wanted }).catch((e: NodeJS.ErrnoException) => {
  if (e.code !== 'EADDRINUSE') throw e
  console.log(`Port ${wanted} is taken; using a free one.`)
  return startServer({ ...options, port: 0 })
})
console.log(`Kelvora is running at ${running.url}/`)
for (const line of running.state.slot<string[]>('startupLines', () => [])) console.log(line)
