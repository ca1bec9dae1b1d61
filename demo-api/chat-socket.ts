import type { Server as HttpServer } from 'node:http';
import type { Server as SocketServer, Socket } from 'socket.io';
import type { DemoApi } from './app';
import { tokenKey, tokenUser } from './state';

// The support chat's live channel. Each socket belongs to the user of the token it connected
// with, and lives only as long as that token does.

interface SocketData {
  userId: string;
  tokenKey: string;
}

const userRoom = (userId: string) => `user:${userId}`;
const conversationRoom = (id: string) => `conversation:${id}`;

function handshakeToken(socket: Socket): string | undefined {
  const auth = socket.handshake.auth as { token?: unknown } | undefined;
  if (typeof auth?.token === 'string') return auth.token;
  return socket.handshake.headers.authorization?.replace(/^Bearer\s+/i, '');
}

export function attachChatSocket(io: SocketServer, api: DemoApi, server: HttpServer): void {
  io.use((socket, next) => {
    const token = handshakeToken(socket);
    const key = token ? tokenKey(token) : '';
    const userId = token ? tokenUser(api.state, token) : undefined;
    if (!userId) return next(new Error('Authentication required'));
    Object.assign(socket.data as SocketData, { userId, tokenKey: key });
    next();
  });

  io.on('connection', (socket) => {
    const { userId } = socket.data as SocketData;
    void socket.join(userRoom(userId));
    socket.on('joinConversation', (id: unknown) => {
      const conversation = typeof id === 'string' ? api.state.conversations.find((c) => c._id === id) : undefined;
      if (conversation?.participants.includes(userId)) void socket.join(conversationRoom(conversation._id));
    });
  });

  api.chat.connect({
    deliver(message, userIds) {
      // One emit over all the rooms: a socket in several of them gets the message once.
      io.to([...userIds.map(userRoom), conversationRoom(message.conversationId)]).emit('newMessage', message);
    },
    drop(userId) {
      let dropped = 0;
      for (const socket of io.of('/').sockets.values()) {
        if ((socket.data as SocketData).userId !== userId) continue;
        // Closing the transport, not disconnecting: the client sees a lost connection and reconnects.
        socket.conn.close();
        dropped += 1;
      }
      return dropped;
    },
  });

  // A token can end with any request (sign-out, a password change, a reset): after each answer,
  // the sockets whose token is gone are disconnected for good.
  server.on('request', (_request, response) => {
    response.once('finish', () => {
      for (const socket of io.of('/').sockets.values()) {
        const { userId, tokenKey: key } = socket.data as SocketData;
        if (api.state.tokens.get(key) !== userId) socket.disconnect(true);
      }
    });
  });
}
