import type { FastifyInstance } from 'fastify';

/**
 * Ends a request whose body has not all arrived `ms` after it began (a body shorter than its
 * Content-Length, a phone gone quiet) with a 408 and a closed connection. Node's own request time-out
 * stops at the headers: once they are in, it leaves the body to the server.
 */
export function limitBodyTime(app: FastifyInstance, ms: number): void {
  app.addHook('onRequest', (req, reply, done) => {
    const raw = req.raw;
    if (!raw.complete) {
      const timer = setTimeout(() => {
        if (raw.complete || reply.raw.headersSent) return;
        raw.socket.end('HTTP/1.1 408 Request Timeout\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
        raw.socket.destroySoon();
      }, ms);
      timer.unref();
      raw.once('end', () => clearTimeout(timer));
      reply.raw.once('close', () => clearTimeout(timer));
    }
    done();
  });
}
