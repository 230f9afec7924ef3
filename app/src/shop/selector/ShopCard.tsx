/*
 * Draws one shop as a card with its name, a role chip and, if there is one, its phone. The role
 * settles the chip's label and colour as well as whether the edit and delete buttons appear. The
 * card keeps no state and calls no service: taps go straight to the callbacks of its parent.
 */
import { alpha } from '@mui/material/styles';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import StorefrontIcon from '@mui/icons-material/Storefront';
import type { Shop } from '../../service';
import { BRAND_COLOR } from '../../ui';
import { roleLabel } from '../staff/staffRoles';
import { roleColour } from './roleColour';

interface ShopCardProps {
  shop: Shop;
  onSelect: () => void;
  /**
   * Edit and delete sit beside the tappable area, not inside it, so pressing one of them does not
   * also fire onSelect.
   */
  onEdit: () => void;
  onDelete: () => void;
}

/** One shop of the selector: tap to open it; only its owner may rename or delete it. */
export function ShopCard({ shop, onSelect, onEdit, onDelete }: ShopCardProps) {
  // A shop that comes without a role is treated as the user's own and gets the owner's colour and
  // buttons.
  const role = shop.role ?? 'owner';
  // Used twice in the chip: in full for the text and at 12% opacity for the background.
  const colour = roleColour(role);
  // Anything but a non-empty string becomes null, which leaves the phone line out.
  const phone = typeof shop.phone === 'string' && shop.phone !== '' ? shop.phone : null;

  return (
    <Card data-testid="shop-card" variant="outlined" sx={{ display: 'flex', borderRadius: 3 }}>
      <CardActionArea
        onClick={onSelect}
        sx={{ flex: 1, display: 'flex', justifyContent: 'flex-start', gap: 2, p: 2 }}
      >
        <Avatar sx={{ bgcolor: alpha(BRAND_COLOR, 0.12), color: BRAND_COLOR }}>
          <StorefrontIcon />
        </Avatar>
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontWeight: 600 }} noWrap>
            {shop.name}
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 0.5 }}>
            <Box
              component="span"
              data-testid="role-chip"
              sx={{
                px: 1,
                py: 0.25,
                borderRadius: 1,
                fontSize: 11,
                fontWeight: 600,
                color: colour,
                bgcolor: alpha(colour, 0.12),
              }}
            >
              {roleLabel(role)}
            </Box>
            {phone && (
              <Typography variant="caption" color="text.secondary" noWrap>
                {phone}
              </Typography>
            )}
          </Box>
        </Box>
      </CardActionArea>
      {role === 'owner' && (
        <Box sx={{ display: 'flex', alignItems: 'center', pr: 1 }}>
          <IconButton aria-label="Edit" onClick={onEdit}>
            <EditIcon />
          </IconButton>
          <IconButton aria-label="Delete" color="error" onClick={onDelete}>
            <DeleteIcon />
          </IconButton>
        </Box>
      )}
    </Card>
  );
}
