/*
 * Checks the exact chat link, and that a failing launch ends up in the log instead of breaking the
 * view model.
 */
import { of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../core/utils/logger';
import { conciergeChatLink, ZafoAliadoPageViewModel } from './zafo_aliado_page_viewmodel';

describe('the concierge chat', () => {
  it('is a WhatsApp send link to the support number with the greeting already written', () => {
    // The greeting is passed already encoded, with + for a space and %21 for the exclamation mark;
    // encoding it again would give %2521.
    expect(conciergeChatLink('584141234567')).toBe(
      'https://api.whatsapp.com/send?phone=584141234567&text=Hola+ZAFO+Amigo%21',
    );
  });

  it('logs a link that cannot be opened and stays usable', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    const launch = vi.fn(() => {
      throw new Error('Could not launch https://api.whatsapp.com/send');
    });
    const vm = new ZafoAliadoPageViewModel(of(false), launch);
    await vm.openChat();
    // The second call shows that the first failure did not leave the action blocked.
    await vm.openChat();
    expect(launch).toHaveBeenCalledTimes(2);
    expect(lines.join('\n')).toContain('Could not launch');
  });
});
