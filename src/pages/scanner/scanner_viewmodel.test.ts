import { describe, expect, it, vi } from 'vitest';
import { ScannerViewModel } from './scanner_viewmodel';

function setUp(friendCode = '') {
  let leave: (result: unknown) => void = () => undefined;
  const deps = {
    openPayment: vi.fn((_code: string) => new Promise<unknown>((resolve) => (leave = resolve))),
    close: vi.fn(),
    askFriendCode: vi.fn(() => Promise.resolve(friendCode)),
  };
  return { viewModel: new ScannerViewModel(deps), deps, leave: (result?: unknown) => leave(result) };
}

describe('ScannerViewModel', () => {
  it('opens the payment once for codes read in quick succession, and reads again after a plain back', async () => {
    const { viewModel, deps, leave } = setUp();
    const first = viewModel.codeScanned('kiosk');
    void viewModel.codeScanned('kiosk');
    expect(deps.openPayment).toHaveBeenCalledOnce();
    leave();
    await first;
    void viewModel.codeScanned('kiosk');
    expect(deps.openPayment).toHaveBeenCalledTimes(2);
    expect(deps.close).not.toHaveBeenCalled();
  });

  it.each([
    ['  ABC123  ', 'ABC123'],
    ['   ', null],
    ['', null],
  ])('a typed friend code "%s" opens %s', async (typed, opened) => {
    const { viewModel, deps, leave } = setUp(typed);
    const entered = viewModel.enterFriendCode();
    await vi.waitFor(() => (opened === null ? undefined : expect(deps.openPayment).toHaveBeenCalled()));
    leave();
    await entered;
    expect(deps.openPayment.mock.calls.map(([code]) => code)).toEqual(opened === null ? [] : [opened]);
  });

  it('switches cameras only once the camera runs', () => {
    const { viewModel } = setUp();
    const facings: string[] = [];
    viewModel.state$.subscribe((state) => facings.push(state.facing));
    viewModel.switchCamera();
    viewModel.cameraStatus('scanning');
    viewModel.switchCamera();
    expect(facings.at(-1)).toBe('user');
    expect(new Set(facings)).toEqual(new Set(['environment', 'user']));
  });
});
