import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * A server that drops the connection in the middle of its answer: it sends the status, headers
 * that announce a longer body, the first part of the body, and then closes the socket. A route
 * sends a request here (`route.continue({ url })`) to show the page a connection cut mid-answer,
 * which a fulfilled route cannot (the browser is handed a whole body).
 */
export class CutOffServer {
  private constructor(
    private readonly server: Server,
    readonly parts: Map<string, { contentType: string; body: string }>,
  ) {}

  static async start(): Promise<CutOffServer> {
    const parts = new Map<string, { contentType: string; body: string }>();
    const server = createServer((request, response) => {
      const part = parts.get(request.url ?? '') ?? { contentType: 'text/plain', body: '' };
      request.resume();
      const bytes = Buffer.from(part.body);
      response.writeHead(200, {
        'content-type': part.contentType,
        'content-length': String(bytes.length + 4096),
      });
      response.write(bytes, () => setTimeout(() => response.socket?.destroy(), 50));
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return new CutOffServer(server, parts);
  }

  /** The address whose answer is `body` cut off. */
  url(name: string, contentType: string, body: string): string {
    this.parts.set(`/${name}`, { contentType, body });
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}/${name}`;
  }

  close(): Promise<void> {
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}
