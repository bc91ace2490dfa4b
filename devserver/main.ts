/*
 * Starts the demo dev server with its port, web folder and logging taken from environment
 * variables. Room welcomes are switched on before the server is created, and it then runs until a
 * stop signal.
 */
import { createDevServer } from './core/server';
import { enableRoomWelcome } from './routes/room_welcome';

const DEFAULT_PORT = 8686;
const port = Number(process.env.DEVSERVER_PORT ?? DEFAULT_PORT);
const distDir = process.env.DEVSERVER_DIST ?? 'dist';

enableRoomWelcome();
const server = await createDevServer({ distDir, logger: process.env.DEVSERVER_LOG === '1' });
const address = await server.listen(port);
console.log(`dev server listening on ${address} (REST ${address}/api, room socket ${address.replace('http', 'ws')}/ws)`);

const stop = (): void => {
  // The process exits only once close() has resolved.
  void server.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
