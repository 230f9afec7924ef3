import Typography from '@mui/material/Typography';
import type { Customer } from '../../service';
import { rootNav } from '../../ui';
import { PlaceholderScreen } from '../../ui/PlaceholderScreen';
import type { AccountEntry } from '../account/accountEntries';

/** What the account statement is made of. */
export interface StatementInput {
  customer: Customer;
  shopAddress: string;
  shopName: string;
  shopPhone: string;
  /** Newest first, amounts already numbers. */
  entries: readonly AccountEntry[];
  balance: number;
}

export interface StatementFile {
  name: string;
  input: StatementInput;
}

/** "Statement_" + the name with blanks and path separators as "_" + the time + ".pdf". */
export function statementFileName(customerName: string, nowMs = Date.now()): string {
  return `Statement_${customerName.replace(/[ /\\]/g, '_')}_${nowMs}.pdf`;
}

// The PDF document is not written yet: this stands in for it, and the share step shows what the
// statement would hold.

export async function generateStatement(input: StatementInput): Promise<StatementFile> {
  return { name: statementFileName(String(input.customer.name ?? '')), input };
}

export async function shareInvoice(file: StatementFile, customerName: string): Promise<void> {
  void rootNav.current?.push(
    <PlaceholderScreen name="StatementScreen" title="PDF Statement">
      <Typography>{`Statement for ${customerName}`}</Typography>
      <Typography color="text.secondary">{file.name}</Typography>
    </PlaceholderScreen>,
  );
}
