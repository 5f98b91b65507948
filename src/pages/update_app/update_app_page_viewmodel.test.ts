/*
 * Checks the store link's text and what openStore does when the launcher succeeds or fails, using
 * a fake launcher so no window opens.
 */
import { describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../core/utils/logger';
import { storeLink, UpdateAppPageViewModel } from './update_app_page_viewmodel';

describe('storeLink', () => {
  // The second id holds an ampersand, which unescaped would end the id and begin another query
  // parameter.
  it.each([
    ['com.zafo.customer', 'https://play.google.com/store/apps/details?id=com.zafo.customer'],
    ['a&b', 'https://play.google.com/store/apps/details?id=a%26b'],
  ])('%s', (id, link) => expect(storeLink(id)).toBe(link));
});

describe('UpdateAppPageViewModel.openStore', () => {
  it('opens the store page of the configured application', async () => {
    const launch = vi.fn(() => true);
    await new UpdateAppPageViewModel(launch, 'com.zafo.customer').openStore();
    expect(launch).toHaveBeenCalledWith('https://play.google.com/store/apps/details?id=com.zafo.customer');
  });

  it('logs a link nothing can open and lets the button be pressed again', async () => {
    const lines: string[] = [];
    // Captures log lines, the only place where this failure is checked.
    setLogSink((line) => lines.push(line));
    const launch = vi.fn(() => false);
    const vm = new UpdateAppPageViewModel(launch, 'com.zafo.customer');
    await vm.openStore();
    // Reached only if the first failed call resolved instead of rejecting; the launcher must then
    // be asked a second time.
    await vm.openStore();
    expect(launch).toHaveBeenCalledTimes(2);
    expect(lines.join('\n')).toContain('Could not launch https://play.google.com/store/apps/details?id=');
  });
});
