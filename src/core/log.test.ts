import { describe, expect, it } from 'vitest';
import { log } from './log';

describe('log', () => {
  it('makes a line given as a function only when a sink takes it', () => {
    let made = 0;
    const line = () => `line ${++made}`;
    const restore = log.setSink(null);
    log.debug(line);
    expect([log.listening, made]).toEqual([false, 0]);
    restore();
    const capture = log.capture();
    log.debug(line);
    log.debug('plain');
    capture.stop();
    expect([capture.lines, made]).toEqual([['line 1', 'plain'], 1]);
  });

});
