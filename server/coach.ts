/*
 * Parses the process arguments, runs the one command they name, prints its answer and exits with 1
 * on failure.
 */
import { parseArguments, runCoachCommand } from './coachConsole';

async function main(): Promise<void> {
  const { command, options } = parseArguments(process.argv.slice(2));
  console.log(await runCoachCommand(command, options));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
