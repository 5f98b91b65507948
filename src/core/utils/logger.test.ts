/*
 * Captures what the logger prints by swapping in a sink that stores every line and its level in
 * two arrays shared by the tests. The previous sink is put back after each test, so the capture
 * does not outlast it. Masking is checked on redact alone and on a line that went through
 * logError.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { logError, logErrorOn, logInfo, logText, redact, setLogSink, type LogLevel } from './logger';

describe('logger', () => {
  const lines: string[] = [];
  const levels: LogLevel[] = [];
  let restore: ReturnType<typeof setLogSink>;
  beforeEach(() => {
    // Emptied in place because the tests read these same arrays; otherwise lines[0] would be the
    // first line of an earlier test.
    lines.length = 0;
    levels.length = 0;
    restore = setLogSink((line, level) => {
      lines.push(line);
      levels.push(level);
    });
  });
  afterEach(() => setLogSink(restore));

  it('writes the file, method and error on the first line and the stack after it', () => {
    logError('market_service', 'getMarketById', new Error('boom'));
    // Message and stack reach the sink as one string, so the split has to happen here.
    const [first, ...stack] = lines[0]!.split('\n');
    expect(first).toBe('Error in market_service/getMarketById(): Error: boom');
    expect(stack.join('\n')).toMatch(/logger\.test\.ts/);
  });

  it('has the "Error on" form and plain texts', () => {
    logErrorOn('cart_service', 'fetch', 'offline');
    logText('Error on products stream; returning empty array');
    expect(lines[0]!.split('\n')[0]).toBe('Error on cart_service/fetch(): offline');
    expect(lines[1]).toBe('Error on products stream; returning empty array');
  });

  it('tells failures from informational lines', () => {
    logError('cart_service', 'fetch', 'offline');
    // The level comes from the function called, not from the wording: logText passes error,
    // logInfo passes info.
    logText('Error in ariesco Token offline');
    logInfo('User Updated');
    expect(levels).toEqual(['error', 'error', 'info']);
  });

  it.each<[string, string, string]>([
    ['card number', 'card 4242 4242 4242 4242 declined', 'card [tarjeta] declined'],
    ['e-mail', 'user ana.perez+1@correo.com.ve exists', 'user [correo] exists'],
    ['password in a map', '{"email":"x","password":"s3cr3t!"}', '{"email":"x","password":[oculto]}'],
    ['token', 'token=abc123 expired', 'token=[oculto] expired'],
    ['harmless text', 'order 12 of 3 shops', 'order 12 of 3 shops'],
  ])('masks a %s', (_, input, output) => expect(redact(input)).toBe(output));

  it('masks what an error object carries', () => {
    // An object is turned into JSON before masking, so the password is matched in its quoted form.
    logError('auth_provider', 'signUp', { email: 'a@b.co', password: 'hunter2' });
    expect(lines[0]).not.toContain('hunter2');
    expect(lines[0]).not.toContain('a@b.co');
  });
});
