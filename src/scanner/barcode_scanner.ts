import type { SCAN_REQUEST } from '../constants';

export type ScanRequest = typeof SCAN_REQUEST;

/**
 * Shows a full-screen camera scanner and answers the code read as text, or "-1" when the user
 * cancels. Rejects when the camera cannot be used.
 */
export interface BarcodeScanner {
  scan(request: ScanRequest): Promise<string>;
}
