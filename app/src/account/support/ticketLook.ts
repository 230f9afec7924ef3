/** The colour of a ticket's status chip: resolved green, in progress orange, closed grey, else blue. */
export function ticketStatusColour(status: string): string {
  switch (status) {
    case 'resolved':
      return '#2E7D32';
    case 'in_progress':
      return '#EF6C00';
    case 'closed':
      return '#757575';
    default:
      return '#1565C0';
  }
}

/** The status as its chip shows it: upper case, every "_" a space (IN PROGRESS). */
export function ticketStatusLabel(status: string): string {
  return status.toUpperCase().replaceAll('_', ' ');
}

export const PRIORITIES = ['low', 'medium', 'high'] as const;
export type Priority = (typeof PRIORITIES)[number];

/** The colour of the chosen priority chip. */
export const PRIORITY_COLOURS: Record<Priority, string> = {
  high: '#D32F2F',
  medium: '#EF6C00',
  low: '#2E7D32',
};

/** Chips that are not chosen. */
export const UNCHOSEN_TEXT = '#424242';

export const priorityLabel = (p: Priority) => p.charAt(0).toUpperCase() + p.slice(1);
