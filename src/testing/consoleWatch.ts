import { format } from 'util';

type Level = 'warn' | 'error';

let unexpected: string[] = [];
let captured: string[] | null = null;

/**
 * Keeps the warnings of the running test for it to assert, instead of failing it on them: for a
 * test that causes a failure on purpose. The returned list fills as warnings arrive.
 */
export function captureWarnings(): string[] {
  captured ??= [];
  return captured;
}

const record = (level: Level, args: unknown[]) => {
  const line = format(...args);
  if (level === 'warn' && captured !== null) {
    captured.push(line);
  } else {
    unexpected.push(`console.${level}: ${line}`);
  }
};

/** Takes what the test (or the set-up before it) wrote and did not capture, and starts afresh. */
const takeUnexpected = (): string[] => {
  const lines = unexpected;
  unexpected = [];
  captured = null;
  return lines;
};

const failOn = (lines: string[]) => {
  if (lines.length > 0) {
    throw new Error(`Unexpected console output:\n${lines.join('\n')}`);
  }
};

/**
 * Fails a test that writes a warning or an error it did not capture, so a green run stays
 * silent and an accidental warning (a React act notice, a failed request) is seen at once.
 */
export function watchConsole(): void {
  for (const level of ['warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => record(level, args));
  }
  afterEach(() => failOn(takeUnexpected()));
  afterAll(() => failOn(takeUnexpected()));
}
