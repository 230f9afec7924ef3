/*
 * Moderates product reviews from the command line: one form prints the reviews still pending, the
 * other records a decision on a single review picked by its id.
 */
import { decideReview, reviewsWithStatus } from '../../marketplace/reviewStore';
import type { AdminCommand } from '../command';
import { UsageError } from '../command';
import { printTable } from '../table';

export const reviewsCommand: AdminCommand = {
  name: 'reviews',
  usage: ['reviews pending', 'reviews approve <id>', 'reviews reject <id>'],
  summary: 'Approve or reject marketplace product reviews; only approved ones are shown.',
  async run(ctx, args) {
    const [action, id, ...rest] = args;
    if (action === 'pending' && id === undefined) {
      const rows = await reviewsWithStatus(ctx.db, 'pending');
      // The comment is folded onto one line and cut to 80 characters, so a long or multi-line
      // review still takes one table row; a null comment prints as an empty cell.
      printTable(
        ctx,
        ['id', 'product', 'by', 'rating', 'comment', 'sent'],
        rows.map((r) => [
          String(r.id),
          r.product_slug,
          r.user_email,
          String(r.rating),
          (r.comment ?? '').replace(/\s+/g, ' ').slice(0, 80),
          r.updated_at,
        ]),
      );
      return;
    }
    if ((action === 'approve' || action === 'reject') && rest.length === 0) {
      // Digits only, so Number(id) below cannot be NaN, negative or fractional: "12" passes, while
      // "-3" and "1.5" end in the usage error.
      if (id === undefined || !/^\d+$/.test(id)) throw new UsageError('Missing or bad review id.');
      const found = await decideReview(
        ctx.db,
        Number(id),
        action === 'approve' ? 'approved' : 'rejected',
      );
      if (!found) throw new UsageError(`No review ${id}.`);
      ctx.out(`Review ${id} ${action === 'approve' ? 'approved' : 'rejected'}.`);
      return;
    }
    throw new UsageError(
      action === undefined ? 'Missing action.' : `Unknown reviews action "${action}".`,
    );
  },
};
