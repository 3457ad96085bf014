import type { IncomingHttpHeaders } from 'node:http';

/** Fault modes that tests can switch on per endpoint. */
export const FAULT_MODES = ['http500', 'not-json', 'status-false', 'delay', 'drop'] as const;
export type FaultMode = (typeof FAULT_MODES)[number];

export interface Fault {
  mode: FaultMode;
  delayMs: number;
}

interface LoggedRequest {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  chunks: Buffer[];
  size: number;
}

const LOG_LIMIT = 1000;
const DEFAULT_DELAY_MS = 3000;
const MAX_DELAY_MS = 120_000;

export function isLoopback(address: string | undefined): boolean {
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}

/** A Host header that names this machine's loopback: localhost, 127.0.0.1 or [::1], with any port. */
export function isLoopbackHost(host: string | undefined): boolean {
  if (typeof host !== 'string') return false;
  const match = /^(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/i.exec(host.trim());
  return match !== null;
}

/** The test desk: fault modes per endpoint and the log of received requests. */
export class TestDesk {
  private readonly faultsByEndpoint = new Map<string, Fault>();
  private log: LoggedRequest[] = [];

  record(method: string, path: string, headers: IncomingHttpHeaders): LoggedRequest {
    const entry: LoggedRequest = { method, path, headers: { ...headers }, chunks: [], size: 0 };
    this.log.push(entry);
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT);
    return entry;
  }

  requests(): { method: string; path: string; headers: IncomingHttpHeaders; body: string }[] {
    return this.log.map(({ method, path, headers, chunks }) => ({
      method,
      path,
      headers,
      body: Buffer.concat(chunks).toString('utf8'),
    }));
  }

  faultFor(endpoint: string): Fault | undefined {
    return this.faultsByEndpoint.get(endpoint);
  }

  faults(): Record<string, Fault> {
    return Object.fromEntries(this.faultsByEndpoint);
  }

  /** {"endpoint": name, "mode": one of FAULT_MODES or "off", "delayMs"?: number}. */
  setFault(request: unknown, endpoints: string[]): void {
    const { endpoint, mode, delayMs } = (typeof request === 'object' && request !== null ? request : {}) as Record<
      string,
      unknown
    >;
    if (typeof endpoint !== 'string' || !endpoints.includes(endpoint)) {
      throw new Error(`endpoint must be one of: ${endpoints.join(', ')}`);
    }
    if (mode === 'off') {
      this.faultsByEndpoint.delete(endpoint);
      return;
    }
    if (typeof mode !== 'string' || !(FAULT_MODES as readonly string[]).includes(mode)) {
      throw new Error(`mode must be one of: ${FAULT_MODES.join(', ')}, off`);
    }
    if (delayMs !== undefined && (typeof delayMs !== 'number' || !(delayMs >= 0 && delayMs <= MAX_DELAY_MS))) {
      throw new Error(`delayMs must be a number from 0 to ${MAX_DELAY_MS}`);
    }
    this.faultsByEndpoint.set(endpoint, { mode: mode as FaultMode, delayMs: delayMs ?? DEFAULT_DELAY_MS });
  }

  reset(): void {
    this.faultsByEndpoint.clear();
    this.log = [];
  }
}
