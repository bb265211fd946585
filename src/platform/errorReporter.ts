/**
 * Where every swallowed failure goes. Players never see these: services keep playing quietly.
 * But a failure nobody sees is a failure nobody fixes, so each one is kept in a small ring the
 * test view and the gallery read, and warned about on the console while developing.
 *
 * An expected absence (no Notification API, audio locked before the first tap) is not an error
 * and must not be reported here.
 */

export interface ReportedError {
  /** A short name for what was being done, such as "prefs.persist" or "music.start". */
  readonly context: string;
  readonly message: string;
  /** Wall-clock milliseconds. */
  readonly at: number;
}

/** Enough to see what went wrong in a session without letting a loop of failures grow memory. */
export const REPORTED_ERROR_LIMIT = 50;

export class ErrorReporter {
  private readonly ring: ReportedError[] = [];
  private total = 0;

  constructor(
    private readonly warn: ((text: string, error: unknown) => void) | null,
    private readonly now: () => number = Date.now,
  ) {}

  report(context: string, error: unknown): void {
    const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    if (this.ring.length === REPORTED_ERROR_LIMIT) this.ring.shift();
    this.ring.push({ context, message, at: this.now() });
    this.total += 1;
    this.warn?.(`[skyloom] ${context} failed`, error);
  }

  /** The latest reports, oldest first. */
  recent(): readonly ReportedError[] {
    return this.ring.slice();
  }

  /** Every report of this run, including those the ring has let go. */
  get count(): number {
    return this.total;
  }

  clear(): void {
    this.ring.length = 0;
    this.total = 0;
  }
}

function developmentWarn(): ((text: string, error: unknown) => void) | null {
  const env = (import.meta as { env?: { DEV?: boolean; MODE?: string } }).env;
  // Unit tests provoke failures on purpose; their output stays readable without the warnings.
  if (env?.DEV !== true || env.MODE === 'test') return null;
  return (text, error) => console.warn(text, error);
}

/** The process-wide reporter every service and adapter writes to. */
export const errorReporter = new ErrorReporter(developmentWarn());

/** Shorthand for `errorReporter.report`, for `catch` blocks and promise rejections. */
export function reportError(context: string, error: unknown): void {
  errorReporter.report(context, error);
}
