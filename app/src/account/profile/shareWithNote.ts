import { shareText } from '../../platform';
import { snack } from '../../ui';

/** Shares a text; where no share sheet exists the text is copied instead, and the user told. */
export async function shareWithNote(text: string): Promise<void> {
  if ((await shareText(text)) === 'copied') {
    snack('Share ka text copy ho gaya — jahan chahein paste karein.', 'brand');
  }
}
