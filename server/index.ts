import { startLocalCloud } from './app.ts';

const port = Number(process.env.PORT ?? 8080);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, got "${process.env.PORT}"`);
  process.exit(1);
}

const running = await startLocalCloud({
  host: process.env.HOST || '127.0.0.1',
  port,
  accessToken: process.env.CONTENT_API_ACCESS_TOKEN || 'local-content-token',
  operatorToken: process.env.OPERATOR_TOKEN || null,
});
console.log(
  `Velmora is served at ${running.origin.replace('127.0.0.1', 'localhost')}/ (operator page: /cloud/operator)`,
);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void running.close().then(() => process.exit(0));
  });
}
