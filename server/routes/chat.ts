// The chat server's place on the origin. Conversations come with the customer-service pages; until
// then every REST call is refused in the envelope and the websocket accepts and stays quiet.
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context.ts'
import { refuse } from '../replies.ts'

export function chatRoutes(app: FastifyInstance, _ctx: ServerContext): void {
  app.all('/chat/*', async () => refuse(404, '客服系统暂未开放'))
  app.get('/websocket/*', { websocket: true }, (socket) => {
    socket.on('message', () => {
      // Frames are read and dropped.
    })
  })
}
