import {
  requestStoragePermission as askStoragePermission,
  saveFile,
  shareFile,
  type SavedFile,
} from '../../platform';
import { textOf } from '../../shared/text';
import type { StatementInput } from './statementDocument';
import { renderStatement } from './statementRenderer';

export type { StatementInput } from './statementDocument';
export type StatementFile = SavedFile;

/** "Statement_" + the name with blanks and path separators as "_" + the time + ".pdf". */
export function statementFileName(customerName: string, nowMs = Date.now()): string {
  return `Statement_${customerName.replace(/[ /\\]/g, '_')}_${nowMs}.pdf`;
}

/** Asks for the storage permission once; the answer does not matter, the file is saved anyway. */
export async function requestStoragePermission(): Promise<void> {
  try {
    await askStoragePermission();
  } catch {
    // A permission service that fails counts as a refusal.
  }
}

/**
 * Builds the customer's statement as a PDF and saves it on the device. Fails when an entry's
 * date does not read, or when the document cannot be built or written.
 */
export async function generateStatement(
  input: StatementInput,
  now = new Date(),
  onProgress?: (fraction: number) => void,
): Promise<StatementFile> {
  await requestStoragePermission();
  const blob = await renderStatement(input, now, onProgress);
  return saveFile(blob, statementFileName(textOf(input.customer.name), now.getTime()));
}

/** Opens the share sheet with the statement (or downloads it where there is none). */
export function shareInvoice(file: StatementFile, customerName: string): Promise<void> {
  return shareFile(file, `Statement for ${customerName}`);
}
