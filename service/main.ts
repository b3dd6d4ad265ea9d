// `npm start`: the built app and the stand-in service on one port.
import { startServer } from './server'

const port = process.env.PORT ? Number(process.env.PORT) : 5173
const running = await startServer({
  port,
  settings: { log: (line) => console.log(`[stand-in] ${line}`) },
})
console.log(`Kelvora is running at ${running.url}/`)
for (const line of running.state.slot<string[]>('startupLines', () => [])) console.log(line)
