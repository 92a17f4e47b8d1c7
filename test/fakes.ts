import { act } from '@testing-library/react-native';

import { SCAN_CANCELLED } from '../src/constants';
import type { DevLog } from '../src/log';
import type { BackAction } from '../src/platform/back_action_types';
import { systemLinkOpener } from '../src/platform/link_opener';
import type { BarcodeScanner, ScanRequest } from '../src/scanner/barcode_scanner';

/** A back action that the test presses; records whether the app asked to close. */
export class FakeBackAction implements BackAction {
  private handlers: (() => boolean)[] = [];
  closed = 0;

  subscribe(handler: () => boolean): () => void {
    this.handlers.unshift(handler);
    return () => {
      this.handlers = this.handlers.filter((h) => h !== handler);
    };
  }

  closeApp(): void {
    this.closed += 1;
  }

  /** Presses back and lets the app's asynchronous answer settle. */
  async press(): Promise<void> {
    await act(async () => {
      this.handlers.find((handler) => handler());
    });
  }
}

/** A developer log that keeps its records. */
export class RecordingLog implements DevLog {
  records: { message: string; name: string }[] = [];

  log(message: string, name: string): void {
    this.records.push({ message, name });
  }
}

/** A scanner that answers each scan with the next scripted answer, or fails with an error. */
export class FakeScanner implements BarcodeScanner {
  requests: ScanRequest[] = [];

  constructor(private readonly answers: (string | Error)[] = []) {}

  async scan(request: ScanRequest): Promise<string> {
    this.requests.push(request);
    const answer = this.answers.shift() ?? SCAN_CANCELLED;
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

/** The view model's dependencies; links go to React Native's own double of `Linking`. */
export function fakeDependencies(answers: (string | Error)[] = []) {
  return { scanner: new FakeScanner(answers), log: new RecordingLog(), links: systemLinkOpener };
}
