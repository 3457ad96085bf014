// How the service answers what went wrong: requests the HTTP layer or the router could not
// take, expectations it cannot meet, and errors of the endpoints, storage faults above all.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { refusal } from './endpoints';
import { BadInput } from './fields';
import { endpointOf, isApiPath, pathOf } from './paths';
import type { Settings } from './settings';
import { FileFault, faultMessage, type FaultLog } from './storage';

/**
 * A request the HTTP layer could not take (head too large, too slow, malformed): answered with
 * the envelope where the socket still listens. A too large head is a refusal like any other
 * (HTTP 200, so the app shows the message); a time-out is HTTP 408.
 */
export function answerClientError(error: Error & { code?: string }, socket: Socket, settings: Settings): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  let status = 400;
  let message = 'The request could not be read.';
  if (error.code === 'HPE_HEADER_OVERFLOW') {
    status = 200;
    message = `The request is too large: its address and headers may hold at most ${Math.round(settings.maxHeaderBytes / 1024)} KB. Please shorten the texts.`;
  } else if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT' || error.code === 'HPE_HEADER_TIMEOUT') {
    status = 408;
    message = 'The request took too long to arrive.';
  }
  const body = JSON.stringify({ status: false, data: message, message });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${status === 200 ? 'OK' : status === 408 ? 'Request Timeout' : 'Bad Request'}\r\n` +
        'Content-Type: application/json; charset=utf-8\r\n' +
        'Access-Control-Allow-Origin: *\r\n' +
        'Cache-Control: no-store\r\n' +
        `Content-Length: ${Buffer.byteLength(body)}\r\n` +
        'Connection: close\r\n\r\n' +
        body,
    );
  }
  socket.destroy(error);
}

/** Headers of every API answer: readable from the web app, and never kept by a cache (they carry sessions and pupils' records). */
export const API_HEADERS = { 'Access-Control-Allow-Origin': '*', 'Cache-Control': 'no-store' } as const;

/**
 * An address the router could not take (a broken percent escape, an endpoint name far too
 * long): below the API, the envelope; elsewhere a plain text.
 */
export function answerFrameworkError(error: Error & { code?: string }, req: FastifyRequest, reply: FastifyReply): void {
  const tooLong = error.code === 'FST_ERR_MAX_PARAM_LENGTH';
  const status = tooLong ? 404 : 400;
  const message = tooLong ? 'There is no endpoint at this address.' : 'The address could not be read.';
  if (isApiPath(pathOf(req.raw.url))) {
    void reply.code(status).headers(API_HEADERS).send({ status: false, data: message, message });
  } else {
    void reply.code(status).type('text/plain').send(message);
  }
}

/**
 * A request with an Expect header the service does not know (only 100-continue is): refused
 * with HTTP 417 and the service's own message, below the API as the envelope.
 */
export function answerExpectation(req: IncomingMessage, res: ServerResponse): void {
  const message = 'The service cannot meet the request\'s Expect header; send the request without it.';
  const api = isApiPath(pathOf(req.url));
  const body = api ? JSON.stringify({ status: false, data: message, message }) : message;
  // The body the client holds back is not read: the connection ends with this answer.
  res.writeHead(417, {
    'Content-Type': api ? 'application/json; charset=utf-8' : 'text/plain; charset=utf-8',
    ...(api ? API_HEADERS : {}),
    'Content-Length': Buffer.byteLength(body),
    Connection: 'close',
  });
  res.end(body);
}

/**
 * Errors into answers: a bad request and a storage fault below the API as a refusal (HTTP 200
 * with the envelope, so that the app shows the message), elsewhere as a plain text; anything
 * else as HTTP 500, its detail in the log only.
 */
export function answerError(settings: Settings, faultLog: FaultLog) {
  return (error: Error & { code?: string; statusCode?: number }, req: FastifyRequest, reply: FastifyReply) => {
    const endpoint = endpointOf(pathOf(req.url));
    let message: string | null = null;
    if (error instanceof BadInput) message = error.message;
    else if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      message = `The request body is too large (at most ${Math.round(settings.maxBodyBytes / 1024)} KB).`;
    } else if (error.code === 'FST_REQ_FILE_TOO_LARGE') {
      message = `The attachment is too large (at most ${Math.round(settings.maxUploadBytes / 1024 / 1024)} MB).`;
    } else if (typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 500) {
      message = `The request could not be read: ${error.message}`;
    }
    const storage = message === null ? faultMessage(error) : null;
    if (storage !== null) {
      // The detail goes to the log only (it names the service's files), and only now and then.
      const reason = error instanceof FileFault ? error.reason : error.message;
      faultLog.note(`${endpoint || pathOf(req.url)} ${error.code}`, `school service: ${req.method} ${pathOf(req.url)}: ${error.code}: ${reason}`);
      if (!endpoint) return reply.code(503).type('text/plain').send(storage);
      return reply.code(200).send(refusal(endpoint, storage));
    }
    if (message !== null) {
      if (!endpoint) return reply.code(error.statusCode ?? 400).type('text/plain').send(message);
      return reply.code(200).send(refusal(endpoint, message));
    }
    console.error(`school service: ${req.method} ${pathOf(req.url)} failed:`, error);
    return reply.code(500).send({ status: false, data: 'The service failed to answer.', message: 'The service failed to answer.' });
  };
}
