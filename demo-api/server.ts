import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { RequestError, getRequestListener } from '@hono/node-server';
import { Server as SocketServer } from 'socket.io';
import { type DemoApi, createDemoApi } from './app';
import { attachChatSocket } from './chat-socket';

export interface DemoServerOptions {
  /** 0 picks a free port. */
  port?: number;
  control?: boolean;
  /** The built app; defaults to build/client of this repository. */
  staticDir?: string;
  rpId?: string;
  origins?: string[];
}

export interface DemoServer {
  /** http://localhost:<port>: a host name, since WebAuthn refuses IP addresses. */
  url: string;
  api: DemoApi;
  io: SocketServer;
  close(): Promise<void>;
}

/**
 * The Node adaptor refuses some requests before the app sees them (an encoded dot segment such
 * as "%2E%2E", a backslash, a bad Host); those answers carry a JSON message too, never an empty body.
 */
function adaptorError(err: unknown): Response {
  const refused = err instanceof RequestError;
  const message = refused ? 'The request address is not valid' : 'Something went wrong on the server';
  return new Response(JSON.stringify({ message }), { status: refused ? 400 : 500, headers: { 'Content-Type': 'application/json' } });
}

const DEFAULT_STATIC_DIR = path.resolve(import.meta.dirname, '../build/client');

export async function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const origins = options.origins ?? [];
  const api = createDemoApi({
    control: options.control === true,
    staticDir: options.staticDir ?? DEFAULT_STATIC_DIR,
    rpId: options.rpId,
    origins,
  });
  const server = createServer(getRequestListener(api.app.fetch, { overrideGlobalObjects: false, errorHandler: adaptorError }));

  // The live channel of the support chat; its events are added with the chat itself.
  const io = new SocketServer(server, {
    path: '/socket.io',
    serveClient: false,
    cors: { origin: (origin, done) => done(null, !origin || origins.includes(origin)), credentials: true },
  });
  // Refuses connections without a valid token, and binds each socket to its user.
  attachChatSocket(io, api, server);

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8080, 'localhost', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://localhost:${port}`,
    api,
    io,
    close: () =>
      new Promise<void>((resolve) => {
        io.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
