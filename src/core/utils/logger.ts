/**
 * The one failure logger. Lines read "Error in <file>/<method>(): <error>" followed by the stack,
 * so a failure can be traced to its call site. Card numbers, e-mail addresses and secrets that an
 * error message may carry are masked before anything is printed.
 */
export type LogLevel = 'error' | 'info';
export type LogSink = (line: string, level: LogLevel) => void;

let sink: LogSink = (line, level) => (level === 'error' ? console.error(line) : console.info(line));

/** Lets tests capture the lines; returns the previous sink. */
export function setLogSink(next: LogSink): LogSink {
  const previous = sink;
  sink = next;
  return previous;
}

const SECRET_KEY =
  /("?(?:password|passwd|pin|paymentPin|token|secret|client_secret|cvc|cvv|apiKey)"?\s*[:=]\s*)("[^"]*"|[^\s,}]+)/gi;
const CARD_NUMBER = /\b(?:\d[ -]?){12,18}\d\b/g;
const EMAIL = /[\w.+-]+@[\w-]+(?:\.[\w-]+)+/g;

export function redact(text: string): string {
  return text.replace(SECRET_KEY, '$1[oculto]').replace(CARD_NUMBER, '[tarjeta]').replace(EMAIL, '[correo]');
}

function describe(error: unknown): { message: string; stack: string } {
  if (error instanceof Error) {
    const stack = error.stack ?? '';
    return { message: `${error.name}: ${error.message}`, stack: stack.split('\n').slice(1).join('\n') };
  }
  let message: string;
  try {
    message = typeof error === 'string' ? error : (JSON.stringify(error) ?? String(error));
  } catch {
    message = String(error);
  }
  return { message, stack: new Error().stack?.split('\n').slice(2).join('\n') ?? '' };
}

function write(prefix: 'in' | 'on', file: string, method: string, error: unknown): void {
  const { message, stack } = describe(error);
  sink(redact(`Error ${prefix} ${file}/${method}(): ${message}\n${stack}`), 'error');
}

/** "Error in <file>/<method>(): <error>" and the stack. */
export function logError(file: string, method: string, error: unknown): void {
  write('in', file, method, error);
}

/** The "Error on" form some call sites use. */
export function logErrorOn(file: string, method: string, error: unknown): void {
  write('on', file, method, error);
}

/** Short fixed texts some services print instead of the standard line. */
export function logText(text: string): void {
  sink(redact(text), 'error');
}

/** A line that tells what happened, not that something failed. */
export function logInfo(text: string): void {
  sink(redact(text), 'info');
}
