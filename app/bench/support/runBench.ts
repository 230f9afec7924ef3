/** Runs a benchmark's main and exits with its code: 0 within budget, 1 not, 2 could not run. */
export function runBench(main: () => Promise<number>): void {
  main().then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
