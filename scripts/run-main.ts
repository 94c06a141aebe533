// How every script of the project ends: a failure prints its message and fails the command,
// without the stack of a script that only says what was wrong.

export function runMain(main: () => Promise<void>): void {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  });
}
