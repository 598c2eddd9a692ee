/*
 * Starts the service from the command line: options come from the arguments and the environment,
 * and when they cannot be parsed the error and the usage text go to stderr and the process exits
 * with status 2.
 */
import { parseCliOptions, USAGE } from './cliOptions';
import { startService } from './startService';

async function main(): Promise<void> {
  let parsed: ReturnType<typeof parseCliOptions>;
  try {
    parsed = parseCliOptions(process.argv.slice(2), process.env);
  } catch (error) {
    process.stderr.write(`${(error as Error).message}\n${USAGE}\n`);
    process.exit(2);
  }
  if (parsed.help) {
    process.stdout.write(`${USAGE}\n`);
    return;
  }
  const service = await startService(parsed.options);
  process.stdout.write(`Sawtara service listening on ${service.url}\n`);
  const stop = () => {
    // Exits once closing has settled, with status 0 when it succeeded and 1 when it failed.
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`Sawtara service failed to start: ${(error as Error).message}\n`);
  process.exit(1);
});
