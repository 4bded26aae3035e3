/*
 * Reads the settings from the environment, asks `startRefusal` whether this mode and host may run,
 * then builds the server and listens. A refusal exits with code 2 before anything is built, a
 * failed start with 1, and SIGINT or SIGTERM closes the app first.
 */
import { DEMO_SIGN_IN } from './core/accounts';
import { buildServer } from './app';
import { startRefusal } from './core/startup';

async function main(): Promise<void> {
  const testMode = process.env.STANDIN_TEST === '1' || process.argv.includes('--test');
  const port = Number(process.env.PORT ?? 8100);
  const host = process.env.HOST ?? '127.0.0.1';
  const appDir = process.env.APP_DIR ?? 'dist/app/browser';
  const refusal = startRefusal(testMode, host);
  if (refusal) {
    console.error(refusal);
    process.exit(2);
  }
  // Blank entries are dropped: "a, ,b" gives two origins, and an unset variable gives none.
  const corsOrigins = (process.env.CORS_ORIGINS ?? '').split(',').map((s) => s.trim()).filter(Boolean);

  const app = await buildServer({ testMode, appDir, corsOrigins });
  await app.listen({ port, host });
  // An IPv6 host needs brackets in a URL: ::1 is shown as [::1].
  const shown = host.includes(':') ? `[${host}]` : host;
  console.log(`Lumaro stand-in server at http://${shown}:${port}/${testMode ? ' (test mode)' : ''}`
    + ` - demo sign-in: account ${DEMO_SIGN_IN.username}, password ${DEMO_SIGN_IN.password}`);

  const stop = () => {
    app.close().then(() => process.exit(0), () => process.exit(1));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
