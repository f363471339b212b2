// The site's one answer to a failure it did not foresee: the error goes to the log with the route
// it happened on (a pattern such as /s/:id, never the address, which may carry ids or links), and
// the caller learns only that something went wrong.
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

export function logSiteError(req: FastifyRequest, err: unknown): void {
  const route = req.routeOptions.url ?? '(no route)';
  const what = err instanceof Error ? (err.stack ?? err.message) : String(err);
  console.error(`Site error on ${req.method} ${route}: ${what}`);
}

export function siteErrorHandler(err: FastifyError, req: FastifyRequest, reply: FastifyReply) {
  const status = err.statusCode ?? 500;
  if (status >= 400 && status < 500) return reply.code(status).send({ error: 'bad_request' });
  logSiteError(req, err);
  return reply.code(500).send({ error: 'server_error' });
}
