/** Mounting the scanner's screens in tests: a root navigator, the message queue, fakes for the device. */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, vi } from 'vitest';
import { AppNavigator } from '../../../core/navigation/navigator';
import { NavigatorView } from '../../../core/navigation/navigator_view';
import { barcodeScanner, FakeBarcodeScanner } from '../../../core/platform/barcode_scanner';
import { FakeSystemUi, systemUi } from '../../../core/platform/system_ui';
import { MentoraUtility } from '../../../services/utility/mentora_utility';
import { messageQueue } from '../../../services/utility/message_queue';
import { setImageLoader } from '../../../views/widgets/network_image';

export interface ScannerScreenFakes {
  scanner: FakeBarcodeScanner;
  ui: FakeSystemUi;
  logs: string[][];
}

/** Fresh fakes before each test of the file; activity logs are recorded, not posted. */
export function scannerFakesPerTest(): () => ScannerScreenFakes {
  let fakes: ScannerScreenFakes;
  beforeEach(() => {
    const scanner = new FakeBarcodeScanner();
    const ui = new FakeSystemUi();
    barcodeScanner.use(scanner);
    systemUi.use(ui);
    const logs: string[][] = [];
    vi.spyOn(MentoraUtility, 'updateLogs').mockImplementation(async (...args) => {
      logs.push(args.slice(0, 5) as string[]);
      return true;
    });
    setImageLoader({ load: async (u) => u, release() {} });
    fakes = { scanner, ui, logs };
  });
  afterEach(() => {
    vi.restoreAllMocks();
    messageQueue.clear();
    setImageLoader(undefined);
  });
  return () => fakes;
}

/** A navigator with a first page, and `page` pushed above it. */
export function mountPage(page: () => ReactNode, name = 'scanner'): AppNavigator {
  const navigator = new AppNavigator();
  render(<NavigatorView navigator={navigator} root={<span>home</span>} />);
  act(() => {
    void navigator.push({ name, render: page });
  });
  return navigator;
}

export const pageNames = (n: AppNavigator) => n.routes.filter((r) => r.kind === 'page').map((r) => r.name);
