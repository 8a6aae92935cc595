// Dispatches the toolkit's commands; a usage error exits with 2.
import { checkConfigCommand, explainCommand, HelpAsked, UsageError, type Output } from './cli';
import { checkSiteCommand, crawledLinks } from './siteCommand';

const processOutput: Output = {
  out: (text) => void process.stdout.write(text + '\n'),
  err: (text) => void process.stderr.write(text + '\n'),
};

/**
 * Returns the exit code and leaves exiting to the caller, so a test can run a command in its own
 * process with its own io.
 */
export async function runToolkit(
  command: string | undefined,
  args: string[],
  root: string,
  io: Output = processOutput,
): Promise<number> {
  try {
    switch (command) {
      case 'explain':
        // The await matters: a promise returned without it would reject outside this try, and the
        // catch below would never see a HelpAsked or UsageError.
        return await explainCommand(args, io);
      case 'check-config':
        return await checkConfigCommand(args, io, crawledLinks(root));
      case 'check-site':
        return await checkSiteCommand(args, io, root);
      default:
        throw new UsageError(`unknown command ${String(command)}: explain, check-config or check-site`);
    }
  } catch (error) {
    if (error instanceof HelpAsked) {
      io.out(error.message);
      return 0;
    }
    if (error instanceof UsageError) {
      io.err(error.message);
      return 2;
    }
    // Any other error goes on to the caller instead of being reported as wrong usage.
    throw error;
  }
}
